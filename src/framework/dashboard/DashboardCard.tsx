import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#/config/theme/argb';
import type { TextStyle } from '#/config/theme/AppTheme';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { useScopeStore } from '#/kit/scope/ValueScope';
import { assetUrl } from '../widgets/assetUrl';
import { FadeInImage } from '../widgets/FadeInImage';
import type { DashboardTap } from './DashboardTap';
import type { DashboardWidget } from './DashboardWidget';
import { insetsCss, type EdgeInsets } from './EdgeInsets';
import { uniqueIdentityKey } from './identityKey';
import { countTile, type StaggeredTile } from './StaggeredTile';
import { TapArea } from '../frame/TapArea';
import { TitleText } from './TitleText';
import { TITLE_BOX_COLOR, useDashboardClasses } from './dashboardSheet';

export { TITLE_BOX_COLOR };

export type DashboardCardFields = {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  /** Corner radius of the card's rounded-rectangle shape. */
  readonly cornerRadius: number;
  readonly backgroundColor: Argb;
  /** A picture of the app ("downloaded_assets/…"), or null. */
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly onTap: DashboardTap | null;
  readonly identityKey?: string;
};

/** A picture card with a title at its bottom start corner. */
export class DashboardCard implements DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly backgroundColor: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBoxColor: Argb = TITLE_BOX_COLOR;
  readonly onTap: DashboardTap | null;
  readonly identityKey: string;

  constructor(fields: DashboardCardFields) {
    this.staggeredTile = countTile(fields.crossAxisCellCount, fields.mainAxisCellCount);
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap;
    this.identityKey = fields.identityKey ?? uniqueIdentityKey('card');
  }

  render(): ReactNode {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView(props: { card: DashboardCard }) {
  const { card } = props;
  const navigator = useNavigator();
  const scope = useScopeStore();
  const classOf = useDashboardClasses();
  const onTap = card.onTap;
  // A card without an action still answers a tap with feedback, but it is no control:
  // keyboard and screen reader treat it as a picture with its title.
  const tapProps = onTap
    ? { onClick: () => onTap({ navigator, read: scope.read }) }
    : { role: 'img', 'aria-label': card.title, tabIndex: -1 };
  return (
    <div className={classOf('cardMargin')} style={insetsCss('padding', card.margin)}>
      {/* A plain box drawn as a flat MUI card whose colour, corners and border are the
          card's own (all it kept of the card's styles): no classes made per card. */}
      <div
        data-testid="dashboard-card"
        className={classOf('card')}
        style={{
          borderRadius: `${card.cornerRadius}px`,
          backgroundColor: argbToCss(card.backgroundColor),
        }}
      >
        <TapArea component="div" {...tapProps} className={classOf('cardTap')}>
          {card.image === null ? null : (
            <FadeInImage
              src={assetUrl(card.image)}
              alt=""
              // Asked for after the first frame: each response takes a turn on the main
              // thread, which would come between the first screen's work and its frame.
              loading="lazy"
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
          <div
            className={classOf('titleBox')}
            // The sheet draws the usual box; a card of another colour says so itself.
            style={
              card.titleBoxColor === TITLE_BOX_COLOR
                ? undefined
                : { background: argbToCss(card.titleBoxColor) }
            }
          >
            <TitleText as="span" text={card.title} style={card.titleStyle} block />
            <div className={classOf('titleEnd')} />
          </div>
        </TapArea>
      </div>
    </div>
  );
}
