import type { CapacitorGlobal } from '@capacitor/core';
import type { NativeAdapters, NativeAdaptersOptions } from './nativeAdapters';

/**
 * Whether the app runs inside its Android wrap. The wrap's bridge defines
 * `Capacitor.isNativePlatform()` on the page before any script runs; reading it there
 * keeps the Capacitor runtime out of the web build's first screen.
 */
type BridgeScope = { readonly Capacitor?: Pick<CapacitorGlobal, 'isNativePlatform'> };

export function isNativePlatform(scope: BridgeScope = globalThis as BridgeScope): boolean {
  return scope.Capacitor?.isNativePlatform() === true;
}

/** The native adapters: a chunk of their own, which the web never fetches. */
export async function loadNativePlatform(options: NativeAdaptersOptions): Promise<NativeAdapters> {
  const { createNativeAdapters } = await import('./nativeAdapters');
  return createNativeAdapters(options);
}
