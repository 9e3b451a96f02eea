import { formatCalendarDate } from './calendar-date';

describe('formatCalendarDate', () => {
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
    expect(formatCalendarDate('1990-05-07')).toBe('07-05-1990');
    expect(formatCalendarDate('2024-02-29T00:00:00Z')).toBe('29-02-2024');
    expect(formatCalendarDate('1990-12-31T23:30:00+14:00')).toBe('31-12-1990');
  });

  it('takes other orders of the same tokens', () => {
    expect(formatCalendarDate('1990-05-07', 'YYYY/MM/DD')).toBe('1990/05/07');
    expect(formatCalendarDate('1990-05-07', 'DD.MM.YYYY')).toBe('07.05.1990');
  });
});
