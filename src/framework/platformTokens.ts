import { createValueToken } from '#/kit/scope/ValueScope';
import type { Orientation } from '#/platform/orientation/types';
import type { UrlOpener } from '#/platform/urlOpener/types';

/** Platform services the composition root hands to views through the value scope. */
export const OrientationToken = createValueToken<Orientation>('Orientation');
export const UrlOpenerToken = createValueToken<UrlOpener>('UrlOpener');
