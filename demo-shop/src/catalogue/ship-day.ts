const SHOP_ZONE = 'Europe/Warsaw';
const SHIP_HOUR = 14;

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallTime(moment: Date): WallTime {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: SHOP_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(moment)
      .map((part) => [part.type, Number(part.value)]),
  );
  return { year: parts['year'], month: parts['month'], day: parts['day'], hour: parts['hour'], minute: parts['minute'] };
}

/** Minutes the shop's zone is ahead of UTC at that moment. */
function offsetMinutes(moment: Date): number {
  const wall = wallTime(moment);
  return Math.round((Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - moment.getTime()) / 60_000);
}

function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const absolute = Math.abs(minutes);
  return `${sign}${String(Math.floor(absolute / 60)).padStart(2, '0')}:${String(absolute % 60).padStart(2, '0')}`;
}

/**
 * The next shipping moment: 14:00 shop time on a working day (Monday to Friday), today while it is
 * earlier than that, written with the shop's offset, e.g. "2026-05-15T14:00:00+02:00".
 */
export function nextShipDay(now: Date): string {
  const today = wallTime(now);
  let date = new Date(Date.UTC(today.year, today.month - 1, today.day));
  const isWorkingDay = (day: Date) => day.getUTCDay() >= 1 && day.getUTCDay() <= 5;
  if (!isWorkingDay(date) || today.hour >= SHIP_HOUR) {
    do {
      date = new Date(date.getTime() + 86_400_000);
    } while (!isWorkingDay(date));
  }
  const guess = new Date(date.getTime() + SHIP_HOUR * 3_600_000);
  const offset = offsetMinutes(new Date(guess.getTime() - offsetMinutes(guess) * 60_000));
  return `${date.toISOString().slice(0, 10)}T${String(SHIP_HOUR).padStart(2, '0')}:00:00${formatOffset(offset)}`;
}
