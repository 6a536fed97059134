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

export type ListItemFields = {
  readonly crossAxisCellCount: number;
  /** The activity the row opens. */
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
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

function ListItemView(props: { item: ListItemDashboardWidget }) {
  const { item } = props;
  const navigator = useNavigator();
  const controller = useNavigationController();
  return (
    <TapArea
      onClick={() => void controller.navigateTo(navigator, item.model)}
      data-testid="dashboard-list-item"
      // An inline style rather than sx: no class made and inserted for each row.
      style={{ display: 'block', width: '100%', textAlign: 'start' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingLeft: atLeast(item.padding.left, 'left'),
          paddingTop: item.padding.top,
          paddingRight: atLeast(item.padding.right, 'right'),
          paddingBottom: item.padding.bottom,
        }}
      >
        <div style={{ minWidth: 5, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {item.leading()}
        </div>
        <div style={{ width: 12, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ height: 2 }} />
          <TitleText as="span" text={item.title} style={item.titleStyle} />
          <div style={{ height: 2 }} />
        </div>
      </div>
    </TapArea>
  );
}
