// An order's date line: the date-time as the backend wrote it, in the zone it was written in
// (never moved to the phone's zone), day first, the hour on the 12-hour clock without a marker.

import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The zone written after the time: minutes east of UTC, or null when the value has none (local time). */
function writtenOffsetMinutes(text: string): number | null {
  const timeStart = text.search(/[T ]/);
  if (timeStart < 0) return null;
  const zone = /(Z|([+-])(\d{2})(?::?(\d{2}))?)$/.exec(text.slice(timeStart + 1));
  if (zone === null) return null;
  if (zone[1] === 'Z') return 0;
  const minutes = Number(zone[3]) * 60 + Number(zone[4] ?? '0');
  return zone[2] === '-' ? -minutes : minutes;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "dd/MM/yyyy hh:mm:ss" of an ISO-8601 date-time (2021-03-05T14:07:09Z gives
 * "05/03/2021 02:07:09"), or null when the text is no valid ISO-8601 date-time.
 */
export function formatOrderDate(text: string): string | null {
  const trimmed = text.trim();
  const instant = parseISO(trimmed);
  if (!isValid(instant)) return null;
  const offset = writtenOffsetMinutes(trimmed);
  let fields: [number, number, number, number, number, number];
  if (offset === null) {
    fields = [instant.getFullYear(), instant.getMonth(), instant.getDate(), instant.getHours(), instant.getMinutes(), instant.getSeconds()];
  } else {
    // The wall-clock time of the written zone: the instant moved by the offset, read as UTC.
    const wall = new Date(instant.getTime() + offset * 60_000);
    fields = [wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds()];
  }
  const [year, month, day, hours, minutes, seconds] = fields;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(day)}/${pad(month + 1)}/${pad(year, 4)} ${pad(hour12)}:${pad(minutes)}:${pad(seconds)}`;
}
