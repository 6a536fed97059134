/*
 * Keeps each orientation request in order, with `current` giving the latest, or undefined before
 * the first.
 */
import type { DeviceOrientation, Orientation } from './types';

export class RecordingOrientation implements Orientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];
  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    // Copied, so that later changes to the caller's array leave the record alone.
    this.requests.push([...orientations]);
  }
}
