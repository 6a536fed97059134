import { lazyComponent } from '#/kit/react/lazyComponent';
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { AboutModel } from '#/framework/models/AboutModel';

/** The about page and its web view: a chunk of their own, off the first screen. */
const aboutPage = lazyComponent(() =>
  import('./AboutActivityWidget').then((m) => m.AboutActivityWidget),
);
export const loadAboutPage = aboutPage.preload;

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }
  protected buildPage(model: AboutModel) {
    return <aboutPage.Component model={model} />;
  }
}
