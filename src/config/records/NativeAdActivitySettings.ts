/**
 * An activity's native-ad settings. The record has no fields yet: the dashboard carries
 * one (it is where a native card would go), other activities none.
 */
export type NativeAdActivitySettings = Readonly<Record<string, never>>;

export const DASHBOARD_NATIVE_AD_SETTINGS: NativeAdActivitySettings = Object.freeze({});
