// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  Podcast,
  PodcastEpisode,
  PodcastEpisodeEnclosure,
  type PodcastEpisodeFields,
} from 'podcast-feed';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import type { ListeningProgressSource } from './list/ListeningProgressCubit';
import { positionKey } from './PodcastPlayerCubit';
import { coverSide } from './PodcastHeader';
import { PodcastView } from './PodcastView';

const theme = testTheme;

/**
 * Builds an episode with a title and an enclosure already filled in. The spread comes last, so a
 * test's own fields replace these defaults, and an episode made without `duration` has none.
 */
function episode(fields: Partial<PodcastEpisodeFields> = {}) {
  return new PodcastEpisode({
    title: 'Episode',
    enclosure: new PodcastEpisodeEnclosure({ url: '/a.wav' }),
    ...fields,
  });
}

/**
 * Leaves `progress` at null unless a test passes a source, which is the switched-off case. Finding
 * the list by role and name throws when it is missing, so every test using this also relies on the
 * "Episodes" label.
 */
function renderView(
  podcast: Podcast,
  onEpisodeTap = vi.fn(),
  progress: ListeningProgressSource | null = null,
) {
  render(
    <ThemeProvider theme={theme}>
      <PodcastView podcast={podcast} onEpisodeTap={onEpisodeTap} progress={progress} />
    </ThemeProvider>,
  );
  return { onEpisodeTap, list: screen.getByRole('list', { name: 'Episodes' }) };
}

describe('PodcastView', () => {
  it('builds only the rows near the viewport of a long feed', () => {
    const episodes = Array.from({ length: 5000 }, (_, i) => episode({ title: `Episode ${i + 1}` }));
    const { list } = renderView(new Podcast({ title: 'Long', episodes }));
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]!.textContent).toContain('Episode 1');
  });

  it('shows the podcast text as plain text and "No cover image" without a cover', () => {
    renderView(
      new Podcast({ title: 'Plain', description: '<b>not bold</b>', episodes: [episode()] }),
    );
    // Matches the tags as literal characters: had the description been rendered as HTML, the text
    // would be "not bold" and this query would throw.
    expect(screen.getByText('<b>not bold</b>')).toBeTruthy();
    expect(screen.getByText('No cover image')).toBeTruthy();
  });

  it('reads each row from its episode: summary text, date, own picture only', () => {
    const { list } = renderView(
      new Podcast({
        title: 'P',
        podcastCoverUrl: '/cover.jpg',
        episodes: [
          episode({
            title: 'First',
            description: '<p>Hello</p><b>world</b>',
            pubDate: 'Tue, 05 Mar 2024 09:30:00 +0100',
          }),
          episode({ title: 'Second', iTunesImageUrl: '/second.jpg' }),
        ],
      }),
    );
    const [first, second] = within(list).getAllByRole('listitem');
    // The tags are gone but the two words stay apart, although the markup has no space between
    // `</p>` and `<b>`.
    expect(first!.textContent).toContain('Hello world');
    // 09:30 at +0100 is 08:30 UTC, so the day is the 5th by either clock.
    expect(first!.textContent).toContain('05 Mar 2024');
    // The podcast has a cover, yet a row without its own picture must not fall back to it.
    expect(within(first!).queryByTestId('card-list-image')).toBeNull();
    expect(within(second!).queryByTestId('card-list-image')).not.toBeNull();
  });

  it('opens the tapped episode by its index', () => {
    const { list, onEpisodeTap } = renderView(
      new Podcast({ title: 'P', episodes: [episode(), episode({ title: 'Two' })] }),
    );
    // The second row must report 1, since indexes count from zero.
    fireEvent.click(within(within(list).getAllByRole('listitem')[1]!).getByRole('button'));
    expect(onEpisodeTap).toHaveBeenCalledWith(1);
  });
});

describe('PodcastView with listening progress', () => {
  const podcast = () =>
    new Podcast({
      title: 'P',
      episodes: [
        episode({ title: 'Begun', duration: '30:00' }),
        episode({ title: 'Heard', duration: '10:00' }),
        episode({ title: 'New', duration: '1:02:03' }),
        episode({ title: 'Garbage', duration: 'soon' }),
      ],
    });

  it('shows lengths, what is left and what was heard, from the stored positions', async () => {
    // Positions are in seconds, and the index in each key must match the episode's place in the
    // feed. For "Begun", 30:00 is 1800 s, less 1080 s stored, which leaves 720 s or 12 min. A
    // stored 0 reads as played, unlike "New", which has no entry at all.
    const entries = new Map([
      [positionKey('/p', 'Begun', 0), 18 * 60],
      [positionKey('/p', 'Heard', 1), 0],
    ]);
    // The route must equal the one in the keys. `NEVER` emits nothing, so the rows can only
    // reflect the stored entries.
    const { list } = renderView(podcast(), vi.fn(), {
      route: '/p',
      positions: Promise.resolve(createMemoryResumePositions(entries)),
      changes: NEVER,
    });
    // A function, so that each retry of `waitFor` reads the rows afresh.
    const rows = () =>
      within(list)
        .getAllByRole('listitem')
        .map((r) => r.textContent);
    // The store arrives through a promise, so the progress may appear only after the first render.
    await waitFor(() => expect(rows()[0]).toContain('12 min left'));
    expect(rows()[1]).toContain('Played · 10 min');
    // 1:02:03 drops its 3 odd seconds.
    expect(rows()[2]).toContain('1 h 2 min');
    expect(rows()[3]).not.toMatch(/min|Played/);
  });

  it('switched off, shows neither lengths nor progress', () => {
    const { list } = renderView(podcast());
    expect(within(list).getAllByRole('listitem')[2]!.textContent).not.toContain('1 h 2 min');
  });
});

describe('coverSide', () => {
  // A height of 740 gives a sixth, about 123.3; a sixth of 360 would be only 60, and 120 is
  // expected instead.
  it.each([
    [{ width: 360, height: 740 }, 740 / 6],
    [{ width: 740, height: 360 }, 120],
  ])('%j gives %d', (screenSize, side) => {
    expect(coverSide(screenSize)).toBe(side);
  });
});
