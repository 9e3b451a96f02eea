import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';
import { AlertService } from '../core/feedback/alert.service';
import { ApiResponse, ServiceResult } from '../core/http/api-response';
import { RestService } from '../core/http/rest.service';
import { PushAdapter, PushListener, PushNotification, PushObject } from './adapters/push.adapter';
import { OrderDetailsOpener } from './order-details-opener';
import { PushNotificationSettingsService, PushSwitch } from './push-notification-settings.service';

/** The alert's title for a notification that came without one. */
const UNTITLED_NOTIFICATION = 'Powiadomienie';

/**
 * Registers the device for the shop's push notifications where a push service answers (the
 * native shell, or a page's stand-in outside it), reports the registration id to the shop and
 * shows each notification. Every request here swallows its failure.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService extends RestService<ServiceResult<unknown>> {
  protected readonly failureText = 'Push notification error!';
  private readonly push = inject(PushAdapter);
  private readonly alertService = inject(AlertService);
  private readonly orderDetails = inject(OrderDetailsOpener);
  private readonly pushNotificationSettingsService = inject(PushNotificationSettingsService);

  /** The registration that the last init started. */
  pushObject?: PushObject;
  /** The id the platform reported last; kept across unregistering. */
  registrationId?: string;
  /** The notification listener; the service counts as subscribed while it holds one. */
  subscription?: PushListener;

  /**
   * Yields at once, before permission or registration answers arrive. Subscribed already:
   * reports the known id again (now with the current sign-in). Fails only when the switch's
   * first-run default cannot be written.
   */
  initPush(): Observable<ServiceResult<unknown>> {
    return defer(() => {
      if (!this.push.isAvailable()) {
        return of({});
      }
      if (this.subscription) {
        return this.sendTokenToShop();
      }
      return this.pushNotificationSettingsService.getStateFromLocalStorage().pipe(
        map((value) => {
          if (this.checkPushNotificationStateType(value).enable) {
            this.register();
          }
          return {};
        }),
      );
    });
  }

  /** Never fails. The registration id stays known. */
  unregister(): Observable<ServiceResult<unknown>> {
    return defer(() => {
      if (!this.push.isAvailable() || !this.subscription) {
        return of({});
      }
      this.subscription.remove();
      this.subscription = undefined;
      const pushObject = this.pushObject;
      return this.removeTokenFromShop().pipe(
        switchMap(() => from(pushObject?.unregister() ?? Promise.resolve())),
        map(() => ({})),
        catchError(() => of({})),
      );
    });
  }

  /** Stores the user's choice, then registers or unregisters; a failed write changes nothing else. */
  toggle(enable: boolean): Observable<ServiceResult<unknown>> {
    return this.pushNotificationSettingsService
      .saveStateInLocalStorage({ enable })
      .pipe(switchMap(() => (enable ? this.initPush() : this.unregister())));
  }

  checkPushNotificationStateType(value: PushSwitch | string): PushSwitch {
    return typeof value === 'string' ? (JSON.parse(value) as PushSwitch) : { enable: value.enable };
  }

  sendTokenToShop(): Observable<ServiceResult<unknown>> {
    if (!this.registrationId) {
      return of({});
    }
    return this.post('customer/device', { deviceToken: this.registrationId }).pipe(catchError(() => of({})));
  }

  removeTokenFromShop(): Observable<ServiceResult<unknown>> {
    if (!this.registrationId) {
      return of({});
    }
    const registrationId = this.registrationId;
    // The digest library is needed only here, so it loads with the first sign-out.
    return from(import('js-md5')).pipe(
      switchMap(({ md5 }) => this.delete(`customer/device/${md5(registrationId)}`)),
      catchError(() => of({})),
    );
  }

  /** Listens for notifications once the platform says they may show. */
  subscribe(): void {
    const pushObject = this.pushObject!;
    this.push.hasPermission().then(
      ({ isEnabled }) => {
        if (isEnabled) {
          // Two inits before the first answer must not leave two listeners behind.
          this.subscription?.remove();
          this.subscription = pushObject.onNotification((notification) => this.processNotification(notification));
        }
      },
      () => undefined,
    );
  }

  processNotification(notification: PushNotification): void {
    const orderId = notification.additionalData?.['order_id'];
    const opensOrder = (typeof orderId === 'string' && orderId !== '') || typeof orderId === 'number';
    this.alertService.showAlertWithHandler(
      notification.title || UNTITLED_NOTIFICATION,
      notification.message,
      'OK',
      opensOrder ? () => this.orderDetails.open(orderId as string | number) : undefined,
    );
  }

  protected extractData({ data }: ApiResponse<{ item?: unknown } | undefined>): ServiceResult<unknown> {
    return { item: data?.item };
  }

  private register(): void {
    this.pushObject = this.push.init();
    this.subscribe();
    this.pushObject.onRegistration((registrationId) => {
      this.registrationId = registrationId;
      this.sendTokenToShop().subscribe();
    });
  }
}
