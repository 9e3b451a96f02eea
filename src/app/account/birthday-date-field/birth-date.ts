/** A calendar date of the birth-date wheels; 0 stands for a part not chosen yet. */
export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** The first year the wheels offer: the shop takes no birth date before 1900. */
export const EARLIEST_YEAR = 1900;

const pad = (part: number, width: number) => String(part).padStart(width, '0');

/** The days of a month (1-12) of a year; 31 while the month is not known, 29 for February of no known year. */
export function daysIn(month: number, year: number): number {
  if (!month) {
    return 31;
  }
  if (month === 2) {
    const leap = !year || (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date of a "YYYY-MM-DD" text (a time after it is ignored); null for none or one the wheels do not offer. */
export function birthDateOf(text: string | undefined | null): BirthDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) {
    return null;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const valid = year >= EARLIEST_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(month, year);
  return valid ? { year, month, day } : null;
}

/** "YYYY-MM-DD", as the date wheels hand a date over. */
export function birthDateText({ year, month, day }: BirthDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Today on the device's calendar. */
export function today(now = new Date()): BirthDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
