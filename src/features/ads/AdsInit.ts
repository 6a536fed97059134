/**
 * An ad unit as the running app holds it: the configured record plus what the ads
 * feature does with it. Every kind can start the ads SDK; `initialize` answers whether
 * it did, so that `initAds` starts the SDK through the first unit that can.
 */
export interface AdsInit {
  readonly adKind: 'banner' | 'interstitial' | 'native' | 'rewarded';
  readonly adUnitId: string;
  initialize(): Promise<boolean>;
}

/** A unit's listener, set once by `initAds`; reading it earlier is a programming error. */
export class ListenerSlot<L> {
  #listener: L | null = null;

  constructor(private readonly unitName: string) {}

  get isSet(): boolean {
    return this.#listener !== null;
  }

  set(listener: L): void {
    if (this.#listener !== null) throw new Error(`The ${this.unitName} listener is set once.`);
    this.#listener = listener;
  }

  get(): L {
    if (this.#listener === null) {
      throw new Error(`The ${this.unitName} listener is read before initAds set it.`);
    }
    return this.#listener;
  }
}
