import { describe, expect, it } from 'vitest';
import { layerViolation } from './layers.js';

describe('layer rule', () => {
  it.each([
    ['src/app/main.tsx', '../platform/preferences/preferences.web', null],
    ['src/app/main.tsx', '#/features/podcast/PodcastCubit', null],
    ['src/features/podcast/X.ts', '#/framework/BaseActivityWidget', null],
    ['src/features/podcast/X.ts', '../audio/PodcastAudioHandler', null],
    ['src/features/podcast/X.ts', '#/platform/preferences/types', null],
    ['src/features/podcast/X.ts', 'podcast-feed', null],
    ['src/framework/X.ts', '#/kit/state/Cubit', null],
    ['src/config/X.ts', '#/kit/state/Equatable', null],
    ['src/platform/preferences/preferences.web.ts', './types', null],
    ['src/features/podcast/X.test.ts', '#/platform/preferences/preferences.memory', null],
    ['src/platform/preferences/preferences.contract.ts', './preferences.web', null],
    [
      'src/framework/X.ts',
      '#/features/podcast/PodcastCubit',
      'framework/ may not import from features/',
    ],
    ['src/kit/X.ts', '#/config/AppConfig', 'kit/ may not import from config/'],
    ['src/kit/X.ts', '../framework/Y', 'kit/ may not import from framework/'],
    ['src/config/X.ts', '#/framework/AppModel', 'config/ may not import from framework/'],
    ['src/platform/a/types.ts', '#/kit/state/Cubit', 'platform/ may not import from kit/'],
    ['src/features/podcast/X.ts', '#/app/registry', 'features/ may not import from app/'],
    [
      'src/features/podcast/X.ts',
      '#/platform/preferences/preferences.web',
      'only src/app/ picks a web adapter',
    ],
    ['src/app/nativeAdapters.ts', '#/platform/adsSdk/adsSdk.native', null],
    ['src/platform/consent/umpOutdate.native.ts', './consent.native', null],
    ['src/platform/adsSdk/adsSdk.native.test.ts', './adsSdk.native', null],
    [
      'src/features/rateApp/RateApp.tsx',
      '#/platform/storeReview/storeReview.native',
      'only src/app/ picks a native adapter',
    ],
    [
      'src/platform/consent/consent.web.ts',
      './consent.native',
      'only src/app/ picks a native adapter',
    ],
    [
      'src/framework/X.ts',
      '#/platform/http/http.memory',
      'in-memory doubles are for tests and the composition root',
    ],
    ['packages/podcast-feed/src/Podcast.ts', './xml/XmlDocument', null],
    [
      'packages/podcast-feed/src/Podcast.ts',
      '../../../src/kit/state/Cubit',
      'packages/podcast-feed imports nothing of the app',
    ],
  ])('%s importing %s', (from, specifier, expected) => {
    expect(layerViolation(from, specifier)).toBe(expected);
  });
});
