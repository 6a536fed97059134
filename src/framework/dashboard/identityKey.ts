let next = 1;

/** A key no other element object has, so each keeps its own view state. */
export function uniqueIdentityKey(kind: string): string {
  return `${kind}-${next++}`;
}
