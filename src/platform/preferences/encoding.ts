// Values are kept as tagged texts so that a string "1" and the number 1 stay apart,
// as typed preference stores do.
export type Stored = { readonly t: 's' | 'i' | 'b'; readonly v: string | number | boolean };

export function encode(value: Stored): string {
  return JSON.stringify(value);
}

export function decode(text: string | null, type: Stored['t']): Stored['v'] | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<Stored>;
    return parsed.t === type && parsed.v !== undefined ? parsed.v : null;
  } catch {
    return null;
  }
}
