export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the app allows. Platforms that cannot lock simply ignore the request. */
export type Orientation = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
};
