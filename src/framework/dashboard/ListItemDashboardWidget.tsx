/*
 * Turns a list item element into a tappable row. The element object only holds data: `render`
 * wraps it in `ListItemView`, a real component that can use hooks, and that view calls back into
 * the element's `leading()` for the content at the start. A tap hands the element's model and the
 * current navigator to the navigation controller. A new kind of row only has to extend the
 * abstract class and supply `leading()`.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '#/config/theme/AppTheme';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { useNavigationController } from '../navigation/NavigationController';
import { assetUrl } from '../widgets/assetUrl';
import { FadeInImage } from '../widgets/FadeInImage';
import type { DashboardWidget } from './DashboardWidget';
import type { EdgeInsets } from './EdgeInsets';
import { uniqueIdentityKey } from './identityKey';
import { fitTile, type StaggeredTile } from './StaggeredTile';
import { TapArea } from '../frame/TapArea';
import { TitleText } from './TitleText';
import { useDashboardClasses } from './dashboardSheet';

export type ListItemFields = {
  readonly crossAxisCellCount: number;
  /** The activity the row opens. */
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  /**
   * May be left out: the constructor then draws a fresh key from a counter shared by every kind of
   * element, so two rows built from equal fields still get different keys.
   */
  readonly identityKey?: string;
};

/** A dashboard row that opens another activity through the navigation controller. */
export abstract class ListItemDashboardWidget implements DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly identityKey: string;

  protected constructor(fields: ListItemFields) {
    // A fit tile has neither cells nor pixels for its length, so the row is as tall as its
    // content. A placed grid has to measure it first; a stacked grid lets the browser size it.
    this.staggeredTile = fitTile(fields.crossAxisCellCount);
    this.model = fields.model;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.padding = fields.padding;
    this.identityKey = fields.identityKey ?? uniqueIdentityKey('list-item');
  }

  /** The view at the row's start. */
  abstract leading(): ReactNode;

  render(): ReactNode {
    return <ListItemView item={this} />;
  }
}

/** A list row led by a round picture. */
export class ImageListItem extends ListItemDashboardWidget {
  readonly image: string;
  readonly avatarRadius: number;

  constructor(fields: ListItemFields & { image: string; avatarRadius: number }) {
    super(fields);
    this.image = fields.image;
    this.avatarRadius = fields.avatarRadius;
  }

  leading(): ReactNode {
    // The configured value is a radius, so the square box is twice that: a radius of 35 gives 70
    // by 70 pixels, which the 50% corner radius makes a circle.
    const size = this.avatarRadius * 2;
    return (
      <FadeInImage
        src={assetUrl(this.image)}
        alt=""
        // After the first frame, as the cards' pictures (see DashboardCard).
        loading="lazy"
        style={{ width: size, height: size, borderRadius: '50%', background: 'transparent' }}
      />
    );
  }
}

// The row keeps clear of the side system insets (a notch in landscape); top and bottom
// insets are the page's business.
const atLeast = (configured: number, inset: 'left' | 'right') =>
  `max(${configured}px, env(safe-area-inset-${inset}, 0px))`;

/**
 * At the sides the larger of padding and inset wins; they are not added. A left padding of 16
 * beside an inset of 44 gives 44, and 16 without one. The promise from `navigateTo` is dropped, so
 * a rejection is not handled here.
 */
function ListItemView(props: { item: ListItemDashboardWidget }) {
  const { item } = props;
  const navigator = useNavigator();
  const controller = useNavigationController();
  const classOf = useDashboardClasses();
  return (
    <TapArea
      onClick={() => void controller.navigateTo(navigator, item.model)}
      data-testid="dashboard-list-item"
      className={classOf('row')}
    >
      <div
        className={classOf('rowBody')}
        style={{
          paddingLeft: atLeast(item.padding.left, 'left'),
          paddingTop: item.padding.top,
          paddingRight: atLeast(item.padding.right, 'right'),
          paddingBottom: item.padding.bottom,
        }}
      >
        <div className={classOf('rowLeading')}>{item.leading()}</div>
        <div className={classOf('rowGap')} />
        <div className={classOf('rowText')}>
          <div className={classOf('rowTextGap')} />
          <TitleText as="span" text={item.title} style={item.titleStyle} />
          <div className={classOf('rowTextGap')} />
        </div>
      </div>
    </TapArea>
  );
}
