import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import type { AboutModel } from '#/framework/models/AboutModel';

/** The about page, with a back button and no drawer. */
export function AboutActivityWidget(props: { model: AboutModel }) {
  return (
    <BaseActivityWidget
      model={props.model.copyWith({ navigationType: 'backButton' })}
      content={<div />}
    />
  );
}
