import { createContext, useContext, type ReactNode } from 'react';

/**
 * What a podcast page tells the now-playing bar in its frame: whose page it is, and, once
 * it has the podcast at hand, how it opens its player on an episode itself, rather than a
 * new podcast page being opened for it.
 */
export type NowPlayingPage = {
  readonly playerId: string;
  readonly openPlayer?: (episodeIndex: number) => void;
};

const NowPlayingPageContext = createContext<NowPlayingPage | null>(null);

export function NowPlayingPageProvider(props: { page: NowPlayingPage; children: ReactNode }) {
  return (
    <NowPlayingPageContext.Provider value={props.page}>
      {props.children}
    </NowPlayingPageContext.Provider>
  );
}

export function useNowPlayingPage(): NowPlayingPage | null {
  return useContext(NowPlayingPageContext);
}
