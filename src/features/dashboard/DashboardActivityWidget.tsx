import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import type { DashboardModel } from '#/framework/models/DashboardModel';

/** The start page. */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  return <BaseActivityWidget model={props.model} content={<div />} />;
}
