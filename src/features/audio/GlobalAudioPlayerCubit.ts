import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';

/** The `activePlayerId` the handler's stop leaves behind. */
export const STOPPED_PLAYER_ID = 'stopped';
/** A stop mark cleared on back navigation. */
export const CLEARED_PLAYER_ID = '';

/**
 * Which player owns the background audio: absent before any playlist started, a player's
 * id (its activity's route), "stopped", or "" once a stop mark has been cleared.
 */
export class GlobalAudioPlayerState implements Equatable {
  constructor(readonly activePlayerId?: string) {}
  get props() {
    return [this.activePlayerId];
  }
}

/** The app-wide record of which player state holder owns the one background handler. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActivePlayer(id?: string): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  clearStopped(): void {
    if (this.state.activePlayerId === STOPPED_PLAYER_ID) {
      this.emit(new GlobalAudioPlayerState(CLEARED_PLAYER_ID));
    }
  }
}
