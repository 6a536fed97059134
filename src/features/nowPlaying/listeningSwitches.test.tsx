// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_LISTENING_FEATURES } from '#/config/records/ListeningFeatures';
import { ActivePlayerCubit } from '#/features/audio/ActivePlayerCubit';
import { createAudioServices } from '#/features/audio/AudioServices';
import { ActivePlayerProvider } from '#/features/audio/controls/ActivePlayerContext';
import { TestTheme } from '#/features/audio/controls/testing/TestTheme';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import { ListeningFeaturesToken } from '#/features/audio/listeningFeatures';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { SleepTimerControl } from '#/features/sleepTimer/SleepTimerControl';
import { SleepTimerCubit } from '#/features/sleepTimer/SleepTimerCubit';
import { SleepTimerCubitToken } from '#/features/sleepTimer/sleepTimerToken';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { NowPlayingBar } from './NowPlayingBar';

/**
 * The engine and the `SleepTimerCubit` below read the same clock, and no test here advances it, so
 * the rendered controls are judged at time zero.
 */
const clock = new MemoryClock();
/**
 * One set of services is kept for the whole file: the player takes `audio` itself and the sleep
 * timer takes its `handlerSingleton`, so both look at the same handler home. Giving the timer a
 * second set would leave it watching audio the player never uses.
 */
const audio = createAudioServices({
  engineFactory: () => new MemoryAudioEngine<PlaylistItem>({ clock }),
  mediaSession: new MemoryMediaSessionService(),
  applicationId: 'com.example.listening',
  backgroundImageUrl: '/music.png',
});

// Both tests override one switch on top of `ALL_LISTENING_FEATURES`, so a difference in what is
// drawn comes from that switch alone.
describe('the listening switches of the configuration', () => {
  it('with the bar switched off, a page frame asks nothing of the audio and draws no bar', () => {
    // Nothing else is in the scope: a bar that were drawn would fail to find the audio.
    const { container } = render(
      <ValueScope
        providers={[
          provideValue(ListeningFeaturesToken, () => ({
            ...ALL_LISTENING_FEATURES,
            nowPlayingBar: false,
          })),
        ]}
      >
        <NowPlayingBar />
      </ValueScope>,
    );
    // An empty string also rules out a leftover wrapper element, which a query for the bar by its
    // role or name would miss.
    expect(container.innerHTML).toBe('');
  });

  // `shown` is the expected number of buttons and also completes the test's name, as in "sleep
  // timer switched false: 0 control on the player".
  it.each([
    { sleepTimer: true, shown: 1 },
    { sleepTimer: false, shown: 0 },
  ])('sleep timer switched $sleepTimer: $shown control on the player', ({ sleepTimer, shown }) => {
    // No episode is loaded or started, so the switch has to decide on the control by itself,
    // whatever is playing.
    const player = new ActivePlayerCubit('/podcast_a', new GlobalAudioPlayerCubit(), audio);
    render(
      <ValueScope
        providers={[
          provideValue(ListeningFeaturesToken, () => ({ ...ALL_LISTENING_FEATURES, sleepTimer })),
          provideValue(
            SleepTimerCubitToken,
            () => new SleepTimerCubit({ clock, handlers: audio.handlerSingleton }),
          ),
        ]}
      >
        <TestTheme>
          <ActivePlayerProvider player={player}>
            <SleepTimerControl />
          </ActivePlayerProvider>
        </TestTheme>
      </ValueScope>,
    );
    // `queryAllByRole` answers an empty list where `getByRole` would throw, so one assertion
    // serves both the 1 and the 0 row.
    expect(screen.queryAllByRole('button', { name: 'Sleep timer' })).toHaveLength(shown);
  });
});
