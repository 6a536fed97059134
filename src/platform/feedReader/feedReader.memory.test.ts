/*
 * Runs the shared feed reader contract against the in-process reader.
 */
import { feedReaderContract } from './feedReader.contract';
import { inProcessFeedReader } from './feedReader.memory';

feedReaderContract('in-process', () => inProcessFeedReader);
