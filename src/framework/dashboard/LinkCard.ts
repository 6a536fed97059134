import type { Argb } from '#/config/theme/argb';
import type { UrlOpener } from '#/platform/urlOpener/types';
import { UrlOpenerToken } from '../platformTokens';
import { openExternalUrl } from '../widgets/openExternalUrl';
import { DashboardCard, type DashboardCardFields } from './DashboardCard';

export const LINK_CARD_BACKGROUND: Argb = 0x00b5daea;

/**
 * A card that opens an address outside the app. One column wide, two cells high. An
 * address nothing can open fails into error reporting; the user sees nothing.
 */
export class LinkCard extends DashboardCard {
  readonly url: string;
  readonly crossAxisCount = 1;
  readonly mainAxisCount = 2;

  constructor(
    fields: Omit<
      DashboardCardFields,
      'crossAxisCellCount' | 'mainAxisCellCount' | 'backgroundColor' | 'onTap'
    > & { readonly url: string },
  ) {
    super({
      ...fields,
      crossAxisCellCount: 1,
      mainAxisCellCount: 2,
      backgroundColor: LINK_CARD_BACKGROUND,
      // Left unhandled on purpose: a failure goes to the app's uncaught-error reporting.
      onTap: ({ read }) => void this.open(read(UrlOpenerToken)),
    });
    this.url = fields.url;
  }

  /** Opens the card's address; rejects with "Could not launch <url>" when nothing can. */
  open(opener: UrlOpener): Promise<void> {
    return openExternalUrl(opener, this.url);
  }
}
