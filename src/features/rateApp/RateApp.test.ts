import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '#/config/records/RateAppConfig';
import { Navigator } from '#/kit/navigation/Navigator';
import { MemoryClock } from '#/platform/clock/clock.memory';
import {
  createMemoryPreferences,
  MemoryTextStore,
} from '#/platform/preferences/preferences.memory';
import type { Preferences } from '#/platform/preferences/types';
import { RecordingStoreReview } from '#/platform/storeReview/storeReview.memory';
import { RecordingUrlOpener } from '#/platform/urlOpener/urlOpener.memory';
import { RateApp } from './RateApp';
import * as promptSetUp from './ratePromptSetUp';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 9);
const config: RateAppConfig = {
  showOnLaunch: true,
  debugAlwaysShow: false,
  minDays: 1,
  remindDays: 2,
  storeAppId: 'com.example.app',
  promptMessage: 'Rate us?',
};

const flush = () => new Promise((r) => setTimeout(r, 0));

/** One installation: its storage and clock outlive each start of the app. */
function installation(storeReview?: RecordingStoreReview) {
  const store = new MemoryTextStore();
  const clock = new MemoryClock(T0);
  const opener = new RecordingUrlOpener();
  const preferences = createMemoryPreferences(store);

  /** Starts the app: a new service and navigator over the same storage. */
  async function launch() {
    const rateApp = new RateApp({
      preferences: Promise.resolve(preferences),
      clock,
      urlOpener: opener,
      ...(storeReview ? { storeReview } : {}),
      loadPrompt: async () => promptSetUp,
    });
    const navigator = new Navigator({
      routes: new Map([
        ['/home', () => null],
        ['/about', () => null],
      ]),
      initialRoute: '/home',
    });
    rateApp.start(config);
    const home = navigator.top;
    /** The frame of `route` has been built. */
    const build = (route = navigator.routes.findLast((r) => r.kind === 'page')!) =>
      rateApp.maybeShow({ navigator, route });
    const prompt = () => navigator.routes.find((r) => r.name === 'rate-app');
    await flush();
    return { rateApp, navigator, home, build, prompt };
  }

  const stored = async () => ({
    minimumDate: await preferences.getInt('rateApp_minimumDate'),
    launches: await preferences.getInt('rateApp_launches'),
    doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
  });
  const later = (ms: number) => clock.advance(ms);
  return { launch, stored, later, opener };
}

describe('rate-app prompt', () => {
  it('stores a minimum date one day ahead and one launch on the first run, and does not prompt', async () => {
    const app = installation();
    const { build, prompt } = await app.launch();
    build();
    expect(prompt()).toBeUndefined();
    expect(await app.stored()).toEqual({
      minimumDate: T0 + DAY,
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  it('prompts once on the first build a day later', async () => {
    const app = installation();
    await app.launch();
    app.later(DAY + 1);
    const second = await app.launch();
    expect((await app.stored()).launches).toBe(2);
    second.build();
    second.build();
    expect(second.navigator.routes.filter((r) => r.name === 'rate-app')).toHaveLength(1);
  });

  it('asks a frame built while the values are read again once they are, if it is still on top', async () => {
    let open!: (p: Preferences) => void;
    const preferences = new Promise<Preferences>((resolve) => (open = resolve));
    const stored = createMemoryPreferences();
    await stored.setInt('rateApp_minimumDate', T0 - 1);
    const rateApp = new RateApp({
      preferences,
      clock: new MemoryClock(T0),
      urlOpener: new RecordingUrlOpener(),
    });
    const navigator = new Navigator({
      routes: new Map([['/home', () => null]]),
      initialRoute: '/home',
    });
    rateApp.start(config);
    rateApp.maybeShow({ navigator, route: navigator.top });
    expect(rateApp.isReady).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    open(stored);
    await flush();
    expect(navigator.top.name).toBe('rate-app');
  });

  it('reads nothing before start-up lets it, then shows over the frame that asked meanwhile', async () => {
    const stored = createMemoryPreferences();
    await stored.setInt('rateApp_minimumDate', T0 - 1);
    let read: (() => void) | null = null;
    let loads = 0;
    const rateApp = new RateApp({
      preferences: Promise.resolve(stored),
      clock: new MemoryClock(T0),
      urlOpener: new RecordingUrlOpener(),
      schedule: (run) => (read = run),
      loadPrompt: async () => (loads++, promptSetUp),
    });
    const navigator = new Navigator({
      routes: new Map([['/home', () => null]]),
      initialRoute: '/home',
    });
    rateApp.start(config);
    rateApp.maybeShow({ navigator, route: navigator.top });
    await flush();
    expect([loads, await stored.getInt('rateApp_launches'), navigator.routes.length]).toEqual([
      0,
      null,
      1,
    ]);
    read!();
    await flush();
    expect(loads).toBe(1);
    expect(await stored.getInt('rateApp_launches')).toBe(1);
    expect(navigator.top.name).toBe('rate-app');
  });

  it('without its code (offline, never fetched) the app runs on without the prompt', async () => {
    const stored = createMemoryPreferences();
    await stored.setInt('rateApp_minimumDate', T0 - 1);
    const rateApp = new RateApp({
      preferences: Promise.resolve(stored),
      clock: new MemoryClock(T0),
      urlOpener: new RecordingUrlOpener(),
      loadPrompt: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const navigator = new Navigator({
      routes: new Map([['/home', () => null]]),
      initialRoute: '/home',
    });
    rateApp.start(config);
    await flush();
    rateApp.maybeShow({ navigator, route: navigator.top });
    await flush();
    expect(rateApp.isReady).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['"Maybe later"', 'later' as const],
    ['closing without a choice', undefined],
  ])('%s waits two more days', async (_, choice) => {
    const app = installation();
    await app.launch();
    app.later(DAY + 1);
    const day2 = await app.launch();
    day2.build();
    day2.navigator.pop(choice);
    await flush();
    expect(day2.prompt()).toBeUndefined();
    expect((await app.stored()).minimumDate).toBe(T0 + DAY + 1 + 2 * DAY);
    day2.build();
    expect(day2.prompt()).toBeUndefined();

    app.later(2 * DAY - 10);
    const almost = await app.launch();
    almost.build();
    expect(almost.prompt()).toBeUndefined();
    app.later(20);
    const day4 = await app.launch();
    day4.build();
    expect(day4.prompt()).toBeDefined();
  });

  it.each([
    [
      '"Rate" opens the store listing',
      'rate' as const,
      ['https://play.google.com/store/apps/details?id=com.example.app'],
    ],
    ['"No thanks"', 'no' as const, []],
  ])('%s, and the prompt never shows again', async (_, choice, opened) => {
    const app = installation();
    await app.launch();
    app.later(DAY + 1);
    const day2 = await app.launch();
    day2.build();
    day2.navigator.pop(choice);
    await flush();
    expect(app.opener.launched).toEqual(opened);
    expect((await app.stored()).doNotOpenAgain).toBe(true);
    app.later(400 * DAY);
    const much = await app.launch();
    much.build();
    expect(much.prompt()).toBeUndefined();
  });

  it('waits while the asking page is covered, and takes a gone page as "later"', async () => {
    const app = installation();
    await app.launch();
    app.later(DAY + 1);
    const { navigator, home, build, prompt } = await app.launch();
    void navigator.pushNamed('/about');
    build(home);
    expect(prompt()).toBeUndefined();
    const about = navigator.top;
    navigator.pop();
    build(about);
    await flush();
    expect(prompt()).toBeUndefined();
    expect((await app.stored()).minimumDate).toBe(T0 + DAY + 1 + 2 * DAY);
  });

  it.each([
    ['asks for the store’s own dialog, and opens nothing else', null, 1, []],
    [
      'opens the listing when the store cannot be asked',
      new Error('no store'),
      1,
      ['https://play.google.com/store/apps/details?id=com.example.app'],
    ],
  ])(
    'with a store dialog, "Rate" %s; the prompt never shows again',
    async (_, failure, requests, opened) => {
      const review = new RecordingStoreReview();
      review.failure = failure;
      const app = installation(review);
      await app.launch();
      app.later(DAY + 1);
      const day2 = await app.launch();
      day2.build();
      day2.navigator.pop('rate');
      await flush();
      expect(review.requests).toBe(requests);
      expect(app.opener.launched).toEqual(opened);
      expect(await app.stored()).toMatchObject({ doNotOpenAgain: true });
    },
  );
});
