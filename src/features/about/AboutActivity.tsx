import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { AboutModel } from '#/framework/models/AboutModel';
import { AboutActivityWidget } from './AboutActivityWidget';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }
  protected buildPage(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
