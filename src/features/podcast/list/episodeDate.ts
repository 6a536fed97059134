const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

// The feeds' usual date form: "Tue, 05 Mar 2024 09:30:00 +0100". The zone may also be
// written as a name ("GMT"), as many feeds do.
const FEED_DATE =
  /^\s*([A-Za-z]{3}),\s+(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+([+-]\d{4}|[A-Z]{1,5})\s*$/;

/**
 * The episode's date as "dd MMM yyyy" (the calendar day written in the feed), or the
 * feed's text unchanged when it is not in the usual form.
 */
export function formatEpisodeDate(pubDate: string): string {
  const m = FEED_DATE.exec(pubDate);
  if (!m) return pubDate;
  const [, weekday, day, month, year, hh, mm, ss] = m as unknown as string[];
  const monthIndex = MONTHS.findIndex((name) => name.toLowerCase() === month!.toLowerCase());
  const dayNumber = Number(day);
  const valid =
    WEEKDAYS.some((name) => name.toLowerCase() === weekday!.toLowerCase()) &&
    monthIndex >= 0 &&
    dayNumber >= 1 &&
    dayNumber <= daysIn(Number(year), monthIndex) &&
    Number(hh) < 24 &&
    Number(mm) < 60 &&
    Number(ss) < 61;
  if (!valid) return pubDate;
  return `${String(dayNumber).padStart(2, '0')} ${MONTHS[monthIndex]} ${year}`;
}

function daysIn(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}
