import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator } from '#/kit/navigation/Navigator';
import type { Route } from '#/kit/navigation/Route';
import type { BaseActivityModel } from '../models/BaseActivityModel';

/** The frame's results list, or the dashboard's (below its header, fixed-height rows). */
export type SearchResultsVariant = 'frame' | 'dashboard';

/**
 * The parts of every page frame that features fill in: the banner strip, the
 * now-playing bar, the gamification layer, the search-results layer, the app bars' title and the rate-prompt
 * check. The
 * composition root provides them; a frame without a provider draws none of them.
 */
export type FrameSlots = {
  readonly bottomBanner: (model: BaseActivityModel) => ReactNode;
  readonly gamification: (route: string) => ReactNode;
  readonly searchResults: (model: BaseActivityModel, variant: SearchResultsVariant) => ReactNode;
  /** The app bars' title, given the plain one (the shop's selector may take its place). */
  readonly appBarTitle: (title: ReactNode) => ReactNode;
  /** What plays in the background, between a page's content and its banner strip. */
  readonly nowPlaying: (model: BaseActivityModel) => ReactNode;
  /** Runs after every build of a page frame, with the frame's navigator and route. */
  readonly afterPageBuild: (navigator: Navigator, route: Route) => void;
};

export const emptyFrameSlots: FrameSlots = {
  bottomBanner: () => null,
  gamification: () => null,
  searchResults: () => null,
  appBarTitle: (title) => title,
  nowPlaying: () => null,
  afterPageBuild: () => {},
};

const FrameSlotsContext = createContext<FrameSlots>(emptyFrameSlots);

export function FrameSlotsProvider(props: { slots: FrameSlots; children: ReactNode }) {
  return (
    <FrameSlotsContext.Provider value={props.slots}>{props.children}</FrameSlotsContext.Provider>
  );
}

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
