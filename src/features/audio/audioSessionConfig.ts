/*
 * Builds the fixed media session settings, in which the Android notification channel id is the one
 * value that varies, taken from the caller.
 */
import type { MediaSessionConfig } from '#/platform/mediaSession/types';

/** How the background session presents the app's audio. */
export function audioSessionConfig(applicationId: string): MediaSessionConfig {
  // Both skip intervals are in milliseconds: 10_000 is ten seconds, the step the skip buttons'
  // labels name.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}
