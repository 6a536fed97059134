import { lazy, Suspense } from 'react';
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { AboutModel } from '#/framework/models/AboutModel';

/** The about page and its web view: a chunk of their own, off the first screen. */
export const loadAboutPage = () => import('./AboutActivityWidget');
const AboutActivityWidget = lazy(() =>
  loadAboutPage().then((m) => ({ default: m.AboutActivityWidget })),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }
  protected buildPage(model: AboutModel) {
    return (
      <Suspense fallback={null}>
        <AboutActivityWidget model={model} />
      </Suspense>
    );
  }
}
