import { DateFormats } from './date-formats';

/** The date and time of an ISO 8601 text as written in it, the offset left aside. */
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const TOKENS = /YYYY|MM|DD|HH|hh|mm|ss|M|a|A/g;

/**
 * Shows an ISO 8601 date-time text in `pattern`, whose tokens are "YYYY", "MM" (month), "M" (month,
 * no leading zero), "DD", "HH", "hh" (01-12), "mm", "ss", "a"/"A" (am/pm); every other character stands as
 * written. The time is the one written in the text: no shift to the device's time zone. A text
 * that is not such a date is shown as it came; an empty pattern gives the shop's default one.
 */
export function formatDateTime(value: string | null | undefined, pattern: string): string {
  const parts = WRITTEN.exec(value ?? '');
  if (!parts) {
    return value ?? '';
  }
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = parts;
  const hours = Number(hour);
  const values: Record<string, string> = {
    YYYY: year,
    MM: month,
    M: String(Number(month)),
    DD: day,
    HH: hour,
    hh: String(hours % 12 || 12).padStart(2, '0'),
    mm: minute,
    ss: second,
    a: hours < 12 ? 'am' : 'pm',
    A: hours < 12 ? 'AM' : 'PM',
  };
  return (pattern.trim() || defaultDateTimeFormat()).replace(TOKENS, (token) => values[token]);
}

/** The birthday's display form. */
export const CALENDAR_DATE_FORMAT = 'DD-MM-YYYY';

/** The customer's date-time pattern, or the shop's default while none is known (before any sign-in). */
export function dateTimeFormat(): string {
  return DateFormats.DATE_TIME_FORMAT.trim() || defaultDateTimeFormat();
}

function defaultDateTimeFormat(): string {
  return `${DateFormats.DEFAULT_DATE_FORMAT} ${DateFormats.DEFAULT_TIME_FORMAT}`;
}
