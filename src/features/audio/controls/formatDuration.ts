const TIME_TEXT = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A duration as the player shows it: "03:25" under an hour, "1:02:03" from an hour on.
 * A negative duration (a position past a late-reported length) shows its size without a
 * sign.
 */
export function formatDuration(ms: number): string {
  const long = longForm(ms);
  return TIME_TEXT.exec(long)?.[1] ?? long.split('.')[0]!;
}

/** Hours, two-digit minutes and seconds and six fractional digits: "0:03:25.000000". */
function longForm(ms: number): string {
  const micros = Math.round(ms * 1000);
  if (micros < 0) return `-${longForm(-ms)}`;
  const seconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${hours}:${two(minutes)}:${two(seconds % 60)}.${fraction}`;
}

const two = (n: number) => String(n).padStart(2, '0');
