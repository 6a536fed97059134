// The parsing worker: one request at a time, answered in order.
import { answerFeedRead, type FeedReadRequest } from './feedReaderProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FeedReadRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void answerFeedRead(event.data, (response) => scope.postMessage(response));
};
