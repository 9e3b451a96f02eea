/** What the ship-date line says. */
export type ShipNotice =
  | { kind: 'today'; hours: number; minutes: number }
  | { kind: 'tomorrow' }
  | { kind: 'monday' }
  | { kind: 'date'; day: number; month: string };

const MONTHS = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];
const DAY_MS = 86_400_000;
const MONDAY = 1;
const SHIP_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

/**
 * Reads the shop's ship time ("2026-05-15T14:00:00+02:00") against the clock `now`. Day and
 * hour are those written in the text, in the shop's own offset, and "now" is taken in that
 * offset too, so every device, whatever its time zone, says the same. Null when the text cannot
 * be read or the time has passed.
 */
export function shipNotice(shipTime: string | null | undefined, now: Date): ShipNotice | null {
  const parts = SHIP_TIME.exec(shipTime?.trim() ?? '');
  if (!parts) {
    return null;
  }
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
  const shipDay = Date.UTC(year, month - 1, day);
  if (new Date(shipDay).getUTCDate() !== day || month > 12 || hour > 23 || minute > 59) {
    return null;
  }
  const offsetMinutes = parts[6] ? (parts[6] === '-' ? -1 : 1) * (Number(parts[7]) * 60 + Number(parts[8])) : 0;
  const shopNow = new Date(now.getTime() + offsetMinutes * 60_000);
  const shopToday = Date.UTC(shopNow.getUTCFullYear(), shopNow.getUTCMonth(), shopNow.getUTCDate());
  const daysAhead = Math.round((shipDay - shopToday) / DAY_MS);
  if (daysAhead === 0) {
    // Seconds are not counted: at 11:45:30 there are still 2 h 15 min to 14:00.
    const left = hour * 60 + minute - (shopNow.getUTCHours() * 60 + shopNow.getUTCMinutes());
    return left > 0 ? { kind: 'today', hours: Math.floor(left / 60), minutes: left % 60 } : null;
  }
  if (daysAhead < 0) {
    return null;
  }
  if (new Date(shipDay).getUTCDay() === MONDAY && daysAhead < 7) {
    return { kind: 'monday' };
  }
  return daysAhead === 1 ? { kind: 'tomorrow' } : { kind: 'date', day, month: MONTHS[month - 1] };
}
