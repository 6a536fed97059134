/*
 * Runs the shared contract on the native service with an in-memory plugin double, then checks two
 * native rules: when the foreground service runs and which artwork addresses reach the plugin. The
 * driver turns the plugin's fields back into the contract's shape, since the plugin is sent empty
 * texts and a zero length where the contract expects null and undefined.
 */
import { expect, it } from 'vitest';
import { mediaSessionContract, RecordingHandler, testConfig } from './mediaSession.contract';
import { createNativeMediaSessionService } from './mediaSession.native';
import { MediaSessionPluginDouble } from './mediaSessionPlugin.double';

function nativeDriver(plugin = new MediaSessionPluginDouble()) {
  const service = createNativeMediaSessionService(plugin);
  return {
    service,
    plugin,
    // Can be read right after a push, without awaiting: the double's async methods assign their
    // fields before they return a promise.
    shown: () => {
      const { metadata, position } = plugin;
      return {
        // Empty texts are what the service shows for no item.
        metadata:
          metadata.title === ''
            ? null
            : {
                title: metadata.title,
                artist: metadata.artist,
                album: metadata.album,
                artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
              },
        playbackState: plugin.playbackState,
        positionState: position.duration > 0 ? position : undefined,
      };
    },
    perform: (action: string, details: { seekTime?: number | null } = {}) =>
      plugin.perform(action, details),
  };
}

mediaSessionContract('native', () => nativeDriver());

it('runs the foreground service while playing or paused, and stops it with nothing to play', async () => {
  const driver = nativeDriver();
  const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
  const state = handler.playbackState$.value;
  handler.mediaItem$.next({ id: 'a', title: 'A', durationMs: 60_000 });
  handler.playbackState$.next({ ...state, processingState: 'ready', playing: true });
  expect(driver.plugin.serviceRunning).toBe(true);
  // Paused still maps to a state other than "none", so the service has to outlive a pause.
  handler.playbackState$.next({ ...state, processingState: 'ready', playing: false });
  expect(driver.plugin.serviceRunning).toBe(true);
  // An idle processing state maps to "none" whatever `playing` says, and that is what stops the
  // service.
  handler.playbackState$.next({ ...state, processingState: 'idle', playing: false });
  expect(driver.plugin.serviceRunning).toBe(false);
});

// The second column is the artwork the double ends up with. Null means the address was filtered
// out and the initial null remained; each row needs a fresh driver because the double keeps its
// last picture.
it.each([
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ['file:///data/data/com.example/shared_prefs/x.xml', null],
  ['content://com.example.provider/a', null],
  ['javascript:alert(1)', null],
])('hands the service the picture %s only when it is on the web', async (artUri, fetched) => {
  const driver = nativeDriver();
  const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
  handler.mediaItem$.next({ id: 'a', title: 'A', artUri });
  expect(driver.plugin.metadata.artwork).toBe(fetched);
});
