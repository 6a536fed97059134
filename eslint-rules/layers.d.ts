export function layerViolation(fromRel: string, specifier: string): string | null;
export function classify(relPath: string): {
  layer: string | null;
  adapter?: 'web' | 'memory' | null;
};
export function resolveSpecifier(fromRel: string, specifier: string): string | null;
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
