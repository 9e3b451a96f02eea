import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { settle } from '../../../testing/settle';
import { StorageService } from '../../core/storage/storage.service';
import { FingerprintState } from '../../identity/fingerprint-state';
import { PushNotificationService } from '../../identity/push-notification.service';
import { PushNotificationState } from '../../identity/push-notification-state';
import { SignInWorld } from '../../signin/testing/sign-in-fakes';
import { MainSettingsPage } from './main-settings.page';

describe('MainSettingsPage', () => {
  let world: SignInWorld;
  let pushToggles: boolean[];
  let removed: string[];

  beforeEach(() => {
    world = new SignInWorld();
    pushToggles = [];
    removed = [];
  });

  afterEach(() => {
    FingerprintState.FINGERPRINT_AVAILABLE = false;
    FingerprintState.FINGERPRINT_ENROLLED = false;
    PushNotificationState.PUSH_NOTIFICATION_ENABLED = undefined;
  });

  function open(pushFailure = false) {
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: PushNotificationService,
          useValue: {
            toggle: (enable: boolean) => {
              pushToggles.push(enable);
              return pushFailure ? throwError(() => 'write failed') : of({});
            },
          },
        },
        { provide: StorageService, useValue: { remove: (key: string) => (removed.push(key), of(undefined)) } },
      ],
    });
    const fixture = TestBed.createComponent(MainSettingsPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const toggle = (item: string) => element.querySelector<HTMLIonToggleElement>(`.${item} ion-toggle`);
    /** The customer flips a switch: its state changes and it reports the change. */
    const flip = (item: string) => {
      const element = toggle(item)!;
      element.checked = !element.checked;
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: element.checked } }));
    };
    return { element, toggle, flip };
  }

  it('shows only the push switch while the reader is not available', () => {
    const { element } = open();
    expect(element.querySelector('.push-item')).not.toBeNull();
    expect(element.querySelector('.fingerprint-item')).toBeNull();
    expect(element.querySelector('ion-title')?.textContent).toBe('Ustawienia');
  });

  it('on iOS has no header and the iOS wording of the warning', () => {
    world.ios = true;
    FingerprintState.FINGERPRINT_AVAILABLE = true;
    const { element } = open();
    expect(element.querySelector('ion-header')).toBeNull();
    expect(element.querySelector('.fingerprint-item')?.textContent).toContain(
      'zpisany na tym urządzeniu umożliwia zalogowanie się do twojego konta',
    );
  });

  it('starts the switches at the flags and makes no call for that', () => {
    FingerprintState.FINGERPRINT_AVAILABLE = true;
    FingerprintState.FINGERPRINT_ENROLLED = true;
    PushNotificationState.PUSH_NOTIFICATION_ENABLED = true;
    const { toggle } = open();
    expect(toggle('push-item')!.checked).toBe(true);
    expect(toggle('fingerprint-item')!.checked).toBe(true);
    expect(pushToggles).toEqual([]);
    expect(world.enrolment.started).toBe(0);
  });

  it('turns push off and on again; a failed write is only logged', async () => {
    PushNotificationState.PUSH_NOTIFICATION_ENABLED = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { flip } = open(true);
    flip('push-item');
    expect(pushToggles).toEqual([false]);
    expect(errors).toHaveBeenCalledWith('write failed');
    // The flag kept its value, so switching back equals it and calls nothing.
    flip('push-item');
    expect(pushToggles).toEqual([false]);
  });

  it('enrols on switching the fingerprint on, and a failed enrolment turns the switch back off', async () => {
    FingerprintState.FINGERPRINT_AVAILABLE = true;
    const { flip, toggle } = open();
    flip('fingerprint-item');
    expect(world.enrolment.started).toBe(1);
    world.enrolment.fail('cancelled');
    await settle();
    expect(toggle('fingerprint-item')!.checked).toBe(false);
    expect(world.toasts).toEqual([]);
  });

  it('forgets the fingerprint on switching it off, without asking the shop, and enrols anew when switched on again', () => {
    FingerprintState.FINGERPRINT_AVAILABLE = true;
    FingerprintState.FINGERPRINT_ENROLLED = true;
    const { flip } = open();
    flip('fingerprint-item');
    expect(removed).toEqual(['fingerprintToken']);
    expect(FingerprintState.FINGERPRINT_ENROLLED).toBe(false);
    expect(world.enrolment.started).toBe(0);
    flip('fingerprint-item');
    expect(world.enrolment.started).toBe(1);
  });
});
