import { createContext, useContext } from 'react';

/**
 * True while the page around a banner strip holds its banner's first ad request back: the
 * player page a tap opened, while the tapped episode starts. The request (and the ads
 * SDK's work on it) ran in the same task as that page's first frame, between the audio's
 * request and its answer, which it then held back.
 */
export const BannerLoadHold = createContext(false);

export function useBannerLoadHeld(): boolean {
  return useContext(BannerLoadHold);
}
