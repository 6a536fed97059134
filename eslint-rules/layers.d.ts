/*
 * Types the JavaScript layer rule for TypeScript importers: both violation functions return the
 * reason as text, or null when the use is allowed.
 */
import type { ESLint } from 'eslint';

export function layerViolation(fromRel: string, specifier: string): string | null;
export function globalViolation(fromRel: string, name: string): string | null;
export function classify(relPath: string): {
  layer: string | null;
  adapter?: 'web' | 'memory' | null;
  packages?: string;
};
export function resolveSpecifier(fromRel: string, specifier: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
