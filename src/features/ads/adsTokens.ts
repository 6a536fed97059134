import { createValueToken } from '#/kit/scope/ValueScope';
import type { AdsSdk } from '#/platform/adsSdk/types';
import type { BannerManager } from './BannerManager';

/** The ads SDK, for the banner views. */
export const AdsSdkToken = createValueToken<AdsSdk>('AdsSdk');
/** The process-wide banner manager, for the banner strips. */
export const BannerManagerToken = createValueToken<BannerManager>('BannerManager');
