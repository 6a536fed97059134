import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** Clears the player's stopped mark whenever the user navigates back. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalPlayer.clearStopped();
  }
}
