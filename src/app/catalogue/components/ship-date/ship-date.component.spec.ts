import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../../identity/adapters/device-platform';
import { FakeDevicePlatform, FakeShell } from '../../../../testing/fake-adapters';
import { ShipDateComponent } from './ship-date.component';

/** The moment the shop's wall clock shows `wall` (e.g. "2026-05-12T11:45") at UTC offset `offset` ("+02:00"). */
function shopTime(wall: string, offset: string): Date {
  return new Date(`${wall}:00${offset}`);
}

/** The test runner's environment: setting its TZ moves the device's time zone. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

const TUESDAY_14 = '2026-05-12T14:00:00+02:00';
const TODAY = 'Wysyłka jeszcze dzisiaj! Zamów w ciągu: ';

// Device zones far from the shop's, on both sides; the answer must not depend on them.
const cases: [FakeShell, string, Date, string | undefined, string][] = [
  // The worked examples: Tuesday, shipping at 14:00 shop time.
  ['android', 'Europe/Warsaw', shopTime('2026-05-12T11:45', '+02:00'), TUESDAY_14, `${TODAY}2 godz. 15 min`],
  ['ios', 'Europe/Warsaw', shopTime('2026-05-12T11:00', '+02:00'), TUESDAY_14, `${TODAY}3 godz. 0 min`],
  ['web', 'America/New_York', shopTime('2026-05-12T09:01', '+02:00'), TUESDAY_14, `${TODAY}4 godz. 59 min`],
  ['android', 'Asia/Tokyo', shopTime('2026-05-12T13:59', '+02:00'), TUESDAY_14, `${TODAY}0 godz. 1 min`],
  ['ios', 'Europe/London', shopTime('2026-05-12T14:00', '+02:00'), TUESDAY_14, ''],
  ['android', 'Europe/Warsaw', shopTime('2026-05-12T14:30', '+02:00'), TUESDAY_14, ''],
  // Seconds do not count.
  ['web', 'UTC', new Date(shopTime('2026-05-12T11:45', '+02:00').getTime() + 30_000), TUESDAY_14, `${TODAY}2 godz. 15 min`],
  // Tomorrow, and the coming Monday from Friday, Saturday and Sunday.
  ['ios', 'UTC', shopTime('2026-05-12T16:00', '+02:00'), '2026-05-13T14:00:00+02:00', 'Wysyłka już jutro.'],
  ['android', 'America/Los_Angeles', shopTime('2026-05-15T15:00', '+02:00'), '2026-05-18T14:00:00+02:00', 'Wysyłka już w poniedziałek.'],
  ['ios', 'Asia/Tokyo', shopTime('2026-05-16T10:00', '+02:00'), '2026-05-18T14:00:00+02:00', 'Wysyłka już w poniedziałek.'],
  ['web', 'Europe/Warsaw', shopTime('2026-05-17T23:50', '+02:00'), '2026-05-18T14:00:00+02:00', 'Wysyłka już w poniedziałek.'],
  // Mended: a day further away than tomorrow is named by its date, not "jutro".
  ['android', 'Europe/Warsaw', shopTime('2026-05-12T10:00', '+02:00'), '2026-05-14T14:00:00+02:00', 'Wysyłka 14 maja.'],
  // Mended: a week ahead has today's weekday but is not today; a Monday a week ahead is not "w poniedziałek".
  ['ios', 'Europe/Warsaw', shopTime('2026-05-12T10:00', '+02:00'), '2026-05-19T14:00:00+02:00', 'Wysyłka 19 maja.'],
  ['web', 'Europe/Warsaw', shopTime('2026-05-18T10:00', '+02:00'), '2026-05-25T14:00:00+02:00', 'Wysyłka 25 maja.'],
  // Mended: a late ship time keeps its own day on a device ahead of the shop (iOS read its weekday in the device zone).
  ['ios', 'Pacific/Auckland', shopTime('2026-05-12T22:00', '+02:00'), '2026-05-12T23:30:00+02:00', `${TODAY}1 godz. 30 min`],
  // Mended: Android read the hour in the device zone; the text's own hour counts.
  ['android', 'Europe/London', shopTime('2026-05-12T12:00', '+02:00'), TUESDAY_14, `${TODAY}2 godz. 0 min`],
  // A shop behind UTC writes its offset with "-".
  ['android', 'Europe/Warsaw', shopTime('2026-05-12T12:00', '-05:00'), '2026-05-12T14:00:00-05:00', `${TODAY}2 godz. 0 min`],
  // A time gone by, and texts that cannot be read, show nothing.
  ['ios', 'Europe/Warsaw', shopTime('2026-05-13T09:00', '+02:00'), TUESDAY_14, ''],
  ['web', 'Europe/Warsaw', shopTime('2026-05-12T09:00', '+02:00'), 'jutro o 14', ''],
  ['android', 'Europe/Warsaw', shopTime('2026-05-12T09:00', '+02:00'), '2026-02-30T14:00:00+02:00', ''],
  ['ios', 'Europe/Warsaw', shopTime('2026-05-12T09:00', '+02:00'), undefined, ''],
];

describe('ShipDateComponent', () => {
  const savedZone = env['TZ'];

  afterEach(() => {
    vi.useRealTimers();
    env['TZ'] = savedZone;
  });

  it.each(cases)('%s in %s at %s, ship time %s: "%s"', (shell, zone, now, shipDate, shown) => {
    env['TZ'] = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const platform = new FakeDevicePlatform();
    platform.shell = shell;
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: platform }] });
    const fixture = TestBed.createComponent(ShipDateComponent);
    fixture.componentRef.setInput('shipDate', shipDate);
    fixture.detectChanges();
    const paragraphs: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('.shipDay p')];
    const text = paragraphs.map((p) => p.textContent!.replace(/\s+/g, ' ').trim()).join(' ');
    expect(text).toBe(shown);
    if (shown.startsWith(TODAY)) {
      expect(fixture.nativeElement.querySelector('.shipDay .shipToday .timeForShipToday')).not.toBeNull();
    }
  });

  it('the device zones of the table are really applied', () => {
    const moment = shopTime('2026-05-12T12:00', '+02:00');
    const offsets = ['Europe/Warsaw', 'America/New_York', 'Asia/Tokyo'].map((zone) => {
      env['TZ'] = zone;
      return moment.getTimezoneOffset();
    });
    expect(new Set(offsets).size).toBe(3);
  });

  it('counts down from the moment it is shown, and stands still after', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(shopTime('2026-05-12T11:45', '+02:00'));
    const fixture = TestBed.createComponent(ShipDateComponent);
    fixture.componentRef.setInput('shipDate', TUESDAY_14);
    fixture.detectChanges();
    vi.setSystemTime(shopTime('2026-05-12T13:00', '+02:00'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.timeForShipToday').textContent).toBe('2 godz. 15 min');
  });
});
