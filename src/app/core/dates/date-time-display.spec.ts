import { DateFormats } from './date-formats';
import { CALENDAR_DATE_FORMAT, dateTimeFormat, formatDateTime } from './date-time-display';

describe('formatDateTime', () => {
  afterEach(() => (DateFormats.DATE_TIME_FORMAT = ''));

  it.each([
    ['2026-03-05T14:07:09+01:00', 'DD.M.YYYY HH:mm:ss', '05.3.2026 14:07:09'],
    ['2026-03-05T14:07:09+01:00', 'DD.MM.YYYY HH:mm', '05.03.2026 14:07'],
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

describe('formatDateTime on a device in another time zone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /**
   * Puts the clock's local calendar `hours` from UTC, as on a device in that zone: the local
   * getters of Date read the shifted time (the runner's own zone is fixed when it starts).
   */
  function deviceInZone(hours: number): void {
    const RealDate = Date;
    const shift = hours * 3_600_000;
    class ZonedDate extends RealDate {
      override getDate = () => new RealDate(this.getTime() + shift).getUTCDate();
      override getMonth = () => new RealDate(this.getTime() + shift).getUTCMonth();
      override getFullYear = () => new RealDate(this.getTime() + shift).getUTCFullYear();
      override getTimezoneOffset = () => -hours * 60;
    }
    vi.stubGlobal('Date', ZonedDate);
  }

  // The edges of the inhabited zones (Kiritimati +14, Pago Pago -11) and Warsaw in summer: a
  // formatter that went through Date would move the day there.
  it.each([
    [14, 8],
    [-11, 6],
    [2, 7],
  ])('shows the day as written on a device at UTC%+d', (hours, dayThere) => {
    deviceInZone(hours);
    // The zone is in force: midday in London on the 7th, or its midnight, is another day at the edges.
    expect(new Date(hours > 0 ? '1990-05-07T12:30:00Z' : '1990-05-07T00:00:00Z').getDate()).toBe(dayThere);
    expect(formatDateTime('1990-05-07', CALENDAR_DATE_FORMAT)).toBe('07-05-1990');
    expect(formatDateTime('2024-02-29T00:00:00Z', CALENDAR_DATE_FORMAT)).toBe('29-02-2024');
    expect(formatDateTime('1990-12-31T23:30:00+14:00', CALENDAR_DATE_FORMAT)).toBe('31-12-1990');
  });

  it('takes other orders of the same tokens', () => {
    expect(formatDateTime('1990-05-07', 'YYYY/MM/DD')).toBe('1990/05/07');
    expect(formatDateTime('1990-05-07', 'DD.MM.YYYY')).toBe('07.05.1990');
  });
});
