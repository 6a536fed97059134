/** The part of `HTMLAudioElement` the engine uses; tests hand in a scripted one. */
export type MediaElementLike = {
  src: string;
  preload: string;
  currentTime: number;
  playbackRate: number;
  volume: number;
  readonly duration: number;
  readonly readyState: number;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};
