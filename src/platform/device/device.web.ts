import type { DeviceInfo } from './types';

/** Android versions to API levels: the first level of each version a user agent names. */
const API_LEVELS: readonly (readonly [major: number, minor: number, level: number])[] = [
  [1, 0, 1],
  [1, 1, 2],
  [1, 5, 3],
  [1, 6, 4],
  [2, 0, 5],
  [2, 1, 7],
  [2, 2, 8],
  [2, 3, 9],
  [3, 0, 11],
  [3, 1, 12],
  [3, 2, 13],
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

/**
 * The API level of the Android version a user agent names ("Android 4.4.2" is 19), or
 * null when it names none. A version newer than the table gets the newest level known:
 * it is certainly not below it. Browsers that freeze their user agent name "Android 10"
 * for every newer version, which is still above any level the app tests.
 */
export function apiLevelFromUserAgent(userAgent: string): number | null {
  const match = /\bAndroid[ /](\d+)(?:\.(\d+))?/i.exec(userAgent);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  let level: number | null = null;
  for (const [m, n, l] of API_LEVELS) {
    if (m < major || (m === major && n <= minor)) level = l;
  }
  return level;
}

/** Device information read from the browser's user agent. */
export function createWebDeviceInfo(userAgent: () => string = () => navigator.userAgent) {
  return {
    async androidApiLevel() {
      return apiLevelFromUserAgent(userAgent());
    },
  } satisfies DeviceInfo;
}
