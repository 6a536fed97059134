import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '#/framework/frame/usePortraitOnlyOrientation';
import type { PodcastModel } from '#/framework/models/PodcastModel';

/** A podcast's page, kept in portrait while it is shown. */
export function PodcastActivityWidget(props: { model: PodcastModel }) {
  usePortraitOnlyOrientation();
  return <BaseActivityWidget model={props.model} content={<div />} />;
}
