/*
 * Checks that the stored switch is applied shortly after creation and that the listener lets
 * navigation go on.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '#/platform/preferences/preferences.memory';
import { Analytics, ANALYTICS_ENABLED_KEY } from './Analytics';

/**
 * A zero timer fires after the queued promise callbacks, so the constructor's chain has finished
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Analytics', () => {
  it.each([
    ['absent', null, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('reads the analytics switch once at creation: %s', async (_, stored, expected) => {
    const preferences = createMemoryPreferences();
    if (stored !== null) await preferences.setBool(ANALYTICS_ENABLED_KEY, stored);
    const analytics = new Analytics({ appName: '[DEFAULT]' }, Promise.resolve(preferences));
    // True even when false is stored, because the read has not come back yet.
    expect(analytics.analyticsEnabled).toBe(true);
    await flush();
    expect(analytics.analyticsEnabled).toBe(expected);
  });

  it('never holds a navigation back', async () => {
    const analytics = new Analytics(
      { appName: '[DEFAULT]' },
      Promise.resolve(createMemoryPreferences()),
    );
    expect(await analytics.beforeNavigate()).toBe(false);
  });
});
