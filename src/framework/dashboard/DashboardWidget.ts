import type { ReactNode } from 'react';
import type { StaggeredTile } from './StaggeredTile';

/** One element of a dashboard: a view that tells the grid how much room it takes. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  /** Unique per element object, so its view keeps its state across rebuilds; null for none. */
  readonly identityKey: string | null;
  render(): ReactNode;
}

/** Where a dashboard element comes from: an activity's route and the element's key there. */
export type DashboardWidgetFactory = {
  readonly activityRoute: string;
  readonly elementKey: string;
};
