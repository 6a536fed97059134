import { useCallback, useSyncExternalStore } from 'react';
import type { AnimationStatus, PlaylistAnimationController } from './PlaylistAnimationController';

/** The controller's status, redrawing the calling view whenever it changes. */
export function useAnimationStatus(controller: PlaylistAnimationController): AnimationStatus {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addStatusListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}
