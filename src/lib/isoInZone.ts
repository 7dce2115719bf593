// An export writes thousands of times in one zone; making the formatter once per zone keeps
// that from dominating the export.
const wallClocks = new Map<string, Intl.DateTimeFormat>();
function wallClockIn(timeZone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClocks.set(timeZone, format);
  }
  return format;
}

/**
 * A moment as ISO 8601 with the offset of a named time zone: "2026-12-24T20:08:00+06:00". The
 * offset is read from the zone's own wall clock at that moment, so a zone with summer time gets
 * the offset of the day in question.
 */
export function isoInZone(moment: Date, timeZone: string): string {
  const parts = wallClockIn(timeZone).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  const seconds = Math.floor(moment.getTime() / 1000) * 1000;
  const offset = Math.round((wall - seconds) / 60_000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const local = new Date(wall);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}
