/** Whether the app is in front of the user (`resumed`) or hidden behind something else. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Tells observers when the app goes to the background and comes back. Each change is
 * told once; the state the app starts in is not a change.
 */
export type AppLifecycle = {
  readonly state: AppLifecycleState;
  /** Returns the call that stops the notifications. */
  observe(observer: AppLifecycleObserver): () => void;
};
