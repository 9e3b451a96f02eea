/** The birthday's display form. */
export const CALENDAR_DATE_FORMAT = 'DD-MM-YYYY';

/**
 * A calendar date written "YYYY-MM-DD" (anything after the day, such as a time, is left out) in
 * `format`, whose tokens YYYY, MM and DD take the year, month and day digits as written. No clock
 * or time zone is consulted, so the day shown is the day written. An empty text gives "", a text
 * of another form is shown as it came.
 */
export function formatCalendarDate(text: string | null | undefined, format = CALENDAR_DATE_FORMAT): string {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(text?.trim() ?? '');
  if (!date) {
    return text?.trim() ?? '';
  }
  const [, year, month, day] = date;
  return format.replace(/YYYY|MM|DD/g, (token) => ({ YYYY: year, MM: month, DD: day })[token]!);
}
