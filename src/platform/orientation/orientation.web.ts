import type { DeviceOrientation, Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Locks through the Screen Orientation API where the browser allows it (installed PWAs). */
export const webOrientation: Orientation = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    try {
      if (portrait && landscape) screenOrientation.unlock();
      else if (portrait) await screenOrientation.lock?.('portrait');
      else if (landscape) await screenOrientation.lock?.('landscape');
    } catch {
      // Browsers refuse locks outside full screen or installed apps; that is expected.
    }
  },
};
