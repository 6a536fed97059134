import type { PodcastChapter } from 'podcast-feed';
import { createContext, useContext, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { Cubit } from '#/kit/state/Cubit';
import { EpisodeFilesState, type TranscriptStatus } from './EpisodeFilesCubit';

/** What a view reads of the shown episode's files. */
type EpisodeFiles = Cubit<EpisodeFilesState>;

/** The files of a player that has none: views outside a provider read this. */
class NoEpisodeFiles extends Cubit<EpisodeFilesState> {
  constructor() {
    super(new EpisodeFilesState({ episodeIndex: -1, chapters: [], transcript: { kind: 'none' } }));
  }
}

const EpisodeFilesContext = createContext<EpisodeFiles>(new NoEpisodeFiles());

/** Offers the shown episode's chapters and transcript to the player's views below. */
export function EpisodeFilesProvider(props: { files: EpisodeFiles; children: ReactNode }) {
  return (
    <EpisodeFilesContext.Provider value={props.files}>
      {props.children}
    </EpisodeFilesContext.Provider>
  );
}

/** The shown episode's listed chapters, in time order. */
export function useChapters(): readonly PodcastChapter[] {
  return useCubitState(useContext(EpisodeFilesContext), (s) => s.chapters, Object.is);
}

/** The shown episode's transcript. */
export function useTranscript(): TranscriptStatus {
  return useCubitState(useContext(EpisodeFilesContext), (s) => s.transcript, Object.is);
}
