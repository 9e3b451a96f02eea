import { DateFormats } from './date-formats';
import { dateTimeFormat, formatDateTime } from './date-time-display';

describe('formatDateTime', () => {
  afterEach(() => (DateFormats.DATE_TIME_FORMAT = ''));

  it.each([
    ['2026-03-05T14:07:09+01:00', 'DD.M.YYYY HH:mm:ss', '05.3.2026 14:07:09'],
    ['2026-11-25T09:30:00+01:00', 'DD.M.YYYY HH:mm:ss', '25.11.2026 09:30:00'],
    ['2026-03-05T14:07:09+01:00', 'YYYY-M-DD hh:mm:ss a', '2026-3-05 02:07:09 pm'],
    ['2026-03-05T00:15:00Z', 'DD/M/YYYY hh:mm:ss A', '05/3/2026 12:15:00 AM'],
    ['2026-03-05T12:00:00-05:00', 'M/DD/YYYY hh:mm:ss a', '3/05/2026 12:00:00 pm'],
    // Letters that are no token of the pattern stand as written.
    ['2026-07-01T23:59:59+02:00', 'D, DD M YYYY HH:mm:ss', 'D, 01 7 2026 23:59:59'],
    ['2026-07-01T23:59:59+02:00', 'DD/d/YYYY HH:mm:ss', '01/d/2026 23:59:59'],
    // The time written, not the device's: a late hour in UTC stays on its day.
    ['2026-12-31T23:30:00Z', 'DD.M.YYYY HH:mm', '31.12.2026 23:30'],
    ['2026-12-31T23:30:00.123+01:00', 'DD.M.YYYY HH:mm:ss', '31.12.2026 23:30:00'],
    ['2026-04-02', 'DD.M.YYYY HH:mm', '02.4.2026 00:00'],
    ['2026-03-05T14:07:09+01:00', '', '05.3.2026 14:07:09'],
    ['wczoraj', 'DD.M.YYYY', 'wczoraj'],
    [null, 'DD.M.YYYY', ''],
  ])('shows %j in %j as %j', (value, pattern, shown) => {
    expect(formatDateTime(value, pattern)).toBe(shown);
  });

  it("takes the customer's pattern, or the shop's default before any is known", () => {
    expect(dateTimeFormat()).toBe('DD.M.YYYY HH:mm:ss');
    DateFormats.DATE_TIME_FORMAT = 'YYYY-M-DD hh:mm:ss a';
    expect(dateTimeFormat()).toBe('YYYY-M-DD hh:mm:ss a');
  });
});
