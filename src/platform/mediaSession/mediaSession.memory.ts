import type {
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SessionPositionState,
  SessionTarget,
} from './bindHandler';
import { SessionHost } from './SessionHost';

/** A session target that keeps what it was shown and lets a test press the buttons. */
export class MemorySessionTarget implements SessionTarget {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: SessionPositionState | undefined;
  readonly #handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPositionState(state: SessionPositionState | undefined): void {
    this.positionState = state;
  }
  setActionHandler(
    action: SessionAction,
    handler: ((details: SessionActionDetails) => void) | null,
  ): void {
    if (handler) this.#handlers.set(action, handler);
    else this.#handlers.delete(action);
  }

  get actions(): SessionAction[] {
    return [...this.#handlers.keys()];
  }

  /** Acts as the system does when the user presses a control. */
  perform(action: SessionAction, details: SessionActionDetails = {}): void {
    this.#handlers.get(action)?.(details);
  }
}

/** The media session for tests: records what it was given, and plays the user's part. */
export class MemoryMediaSessionService extends SessionHost {
  readonly target: MemorySessionTarget;

  constructor(target = new MemorySessionTarget()) {
    super(target);
    this.target = target;
  }
}
