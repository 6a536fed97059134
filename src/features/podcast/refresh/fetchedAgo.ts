const relative = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

const STEPS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['minute', 60_000],
  ['hour', 3600_000],
  ['day', 24 * 3600_000],
];

/** How long ago a copy was fetched, as a person says it: "just now", "3 hours ago". */
export function fetchedAgo(fetchedAt: number, now: number): string {
  const age = now - fetchedAt;
  if (age < 60_000) return 'just now';
  let shown: [Intl.RelativeTimeFormatUnit, number] = STEPS[0]!;
  for (const step of STEPS) if (age >= step[1]) shown = step;
  return relative.format(-Math.floor(age / shown[1]), shown[0]);
}
