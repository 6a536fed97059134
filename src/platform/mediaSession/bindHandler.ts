import { combineLatest, of } from 'rxjs';
import type { MediaSessionHandler, MediaSessionItem, MediaSessionPlaybackState } from './types';

/** The browser's action names that the session answers. */
export const SESSION_ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;
export type SessionAction = (typeof SESSION_ACTIONS)[number];

export type SessionActionDetails = { readonly seekTime?: number | null };

export type SessionMetadata = {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
};

export type SessionPositionState = {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
};

/** The shape of `navigator.mediaSession` that the binding writes to. */
export type SessionTarget = {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(state: SessionPositionState | undefined): void;
  setActionHandler(
    action: SessionAction,
    handler: ((details: SessionActionDetails) => void) | null,
  ): void;
};

/**
 * Shows `handler`'s item and playback state on `target` and sends the target's actions
 * to the handler. Returns the undo: streams released and action handlers removed.
 */
export function bindHandler(handler: MediaSessionHandler, target: SessionTarget): () => void {
  const routes: Record<SessionAction, (details: SessionActionDetails) => Promise<void>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    stop: () => handler.stop(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    seekto: (details) =>
      typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)
        ? handler.seek(Math.max(0, Math.round(details.seekTime * 1000)))
        : Promise.resolve(),
    seekbackward: () => handler.rewind(),
    seekforward: () => handler.fastForward(),
  };
  for (const action of SESSION_ACTIONS) {
    target.setActionHandler(action, (details) => {
      // A command from the system has nobody to report to; the handler reports its own
      // playback failures through its state.
      routes[action](details).catch((error: unknown) => {
        console.warn(`Media session action "${action}" failed: ${String(error)}`);
      });
    });
  }

  const metadata = handler.mediaItem$.subscribe((item) => target.setMetadata(metadataOf(item)));
  const state = combineLatest([
    handler.playbackState$,
    handler.mediaItem$,
    handler.durationMs$ ?? of(undefined),
  ]).subscribe(([playback, item, durationMs]) => {
    target.setPlaybackState(
      playback.processingState === 'idle' ? 'none' : playback.playing ? 'playing' : 'paused',
    );
    target.setPositionState(positionOf(playback, durationMs ?? item?.durationMs));
  });

  return () => {
    metadata.unsubscribe();
    state.unsubscribe();
    for (const action of SESSION_ACTIONS) target.setActionHandler(action, null);
  };
}

/** What the system's controls can show of a text; a feed's may run to megabytes. */
const METADATA_TEXT_MAX = 300;

const shortened = (text: string) =>
  text.length > METADATA_TEXT_MAX ? `${text.slice(0, METADATA_TEXT_MAX)}…` : text;

function metadataOf(item: MediaSessionItem | undefined): SessionMetadata | null {
  if (!item) return null;
  return {
    title: shortened(item.title),
    artist: shortened(item.artist ?? ''),
    album: shortened(item.album ?? ''),
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  };
}

/** The browser refuses a position past the end or a rate of zero; those clear it instead. */
function positionOf(
  playback: MediaSessionPlaybackState,
  durationMs: number | undefined,
): SessionPositionState | undefined {
  if (durationMs === undefined || durationMs <= 0 || !(playback.speed > 0)) return undefined;
  return {
    duration: durationMs / 1000,
    playbackRate: playback.speed,
    position: Math.min(Math.max(0, playback.updatePositionMs), durationMs) / 1000,
  };
}
