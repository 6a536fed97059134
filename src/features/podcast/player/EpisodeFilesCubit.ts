import type {
  Podcast,
  PodcastChapter,
  PodcastEpisodeTranscriptLink,
  TranscriptCue,
} from 'podcast-feed';
import { distinctUntilChanged, from, map, type ObservableInput } from 'rxjs';
import type { ActivePlayerState } from '#/features/audio/ActivePlayerState';
import { Cubit } from '#/kit/state/Cubit';
import { SocketError } from '#/platform/http/types';
import { valueRecord } from '#/kit/state/valueRecord';
import {
  episodeFileUrl,
  type EpisodeFilesRepository,
} from '../repositories/EpisodeFilesRepository';
import { chooseTranscript, listedChapters } from './episodeFileChoice';
import { shownEpisodeIndex } from './shownEpisode';

/** The shown episode's transcript: none offered (or none readable), on its way, read, or failed. */
export type TranscriptStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading'; readonly link: PodcastEpisodeTranscriptLink }
  | {
      readonly kind: 'loaded';
      readonly link: PodcastEpisodeTranscriptLink;
      readonly cues: readonly TranscriptCue[];
    }
  | { readonly kind: 'failed'; readonly link: PodcastEpisodeTranscriptLink };

type Fields = {
  /** The episode these files belong to, or -1 before the player says. */
  readonly episodeIndex: number;
  /** Its listed chapters, in time order; empty without (or with a bad) chapters file. */
  readonly chapters: readonly PodcastChapter[];
  readonly transcript: TranscriptStatus;
};

export class EpisodeFilesState extends valueRecord<Fields>({
  episodeIndex: true,
  chapters: true,
  transcript: true,
}) {}

const NO_CHAPTERS: readonly PodcastChapter[] = Object.freeze([]);
const NO_TRANSCRIPT: TranscriptStatus = Object.freeze({ kind: 'none' });

export type EpisodeFilesOptions = {
  readonly podcast: Podcast;
  /** The feed's address, which relative links are read against. */
  readonly feedUrl: string;
  /** The player's states, whose shown episode these files follow. */
  readonly player: ObservableInput<ActivePlayerState>;
  readonly repository: EpisodeFilesRepository;
  /** The listener's app language, which picks among several transcripts. */
  readonly appLanguage: string;
  /**
   * Where a file that could not be fetched or read is reported; the player carries on
   * without it. Being offline without a stored copy is no fault of the file, and is not
   * reported.
   */
  readonly report: (error: unknown, hint: Readonly<Record<string, string>>) => void;
};

/**
 * The chapters and transcript of the episode the player shows, fetched anew whenever the
 * shown episode changes. A file that fails leaves the player as it was, without it; an
 * answer for an episode no longer shown is dropped.
 */
export class EpisodeFilesCubit extends Cubit<EpisodeFilesState> {
  readonly #options: EpisodeFilesOptions;
  #attempt = 0;

  constructor(options: EpisodeFilesOptions) {
    super(
      new EpisodeFilesState({ episodeIndex: -1, chapters: NO_CHAPTERS, transcript: NO_TRANSCRIPT }),
    );
    this.#options = options;
    this.own(
      from(options.player)
        .pipe(map(shownEpisodeIndex), distinctUntilChanged())
        .subscribe((index) => this.#load(index)),
    );
  }

  #load(index: number): void {
    const attempt = ++this.#attempt;
    const { podcast, feedUrl, repository, appLanguage, report } = this.#options;
    const episode = podcast.episodes[index];
    const link = episode ? chooseTranscript(episode.transcripts, appLanguage) : undefined;
    this.emit(
      new EpisodeFilesState({
        episodeIndex: index,
        chapters: NO_CHAPTERS,
        transcript: link ? { kind: 'loading', link } : NO_TRANSCRIPT,
      }),
    );
    const current = () => attempt === this.#attempt;

    const chapters = episode?.chapters;
    if (chapters !== undefined) {
      const url = episodeFileUrl(chapters.url, feedUrl);
      repository.getChapters(url).then(
        (read) => {
          if (current()) this.emit(this.state.copyWith({ chapters: listedChapters(read) }));
        },
        (error: unknown) => {
          if (current() && !(error instanceof SocketError)) {
            report(error, { episodeFile: `chapters of ${url}` });
          }
        },
      );
    }
    if (link !== undefined) {
      const url = episodeFileUrl(link.url, feedUrl);
      repository.getTranscript(link, url).then(
        (cues) => {
          if (current())
            this.emit(this.state.copyWith({ transcript: { kind: 'loaded', link, cues } }));
        },
        (error: unknown) => {
          if (!current()) return;
          this.emit(this.state.copyWith({ transcript: { kind: 'failed', link } }));
          if (!(error instanceof SocketError))
            report(error, { episodeFile: `transcript of ${url}` });
        },
      );
    }
  }

  override async close(): Promise<void> {
    this.#attempt++;
    await super.close();
  }
}
