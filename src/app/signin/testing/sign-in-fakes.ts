import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of } from 'rxjs';
import { AlertService } from '../../core/feedback/alert.service';
import { CustomerService } from '../../core/customer/customer.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { FingerprintAuthService } from '../../identity/fingerprint-auth.service';
import { FingerprintSettingsService } from '../../identity/fingerprint-settings.service';
import { AccessControlService } from '../../shell/access-control.service';
import { NetworkAdapter } from '../../shell/adapters/network.adapter';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';

/** A flow the test ends by hand: `succeed` or `fail`. */
export class Flow<T = unknown> {
  readonly subject = new Subject<T>();
  started = 0;

  start(): Observable<T> {
    this.started++;
    return this.subject;
  }

  succeed(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }

  fail(failure: unknown = 'failed'): void {
    this.subject.error(failure);
  }
}

/** Records what the sign-in screens do around them, in order. */
export class SignInWorld {
  readonly log: string[] = [];
  readonly toasts: [string, string | undefined][] = [];
  readonly alerts: [string | undefined, string | undefined][] = [];
  connectionType = 'wifi';
  ios = false;
  readonly fingerprintSignIn = new Flow();
  readonly enrolment = new Flow();
  readonly emailSignIn = new Flow();
  readonly facebook = new Flow<{ email: string; access_token: string }>();
  readonly facebookAuthentication = new Flow();
  readonly google = new Flow<{ email: string; access_token: string }>();
  readonly googleAuthentication = new Flow();
  /** The profiles the shop was asked to sign in, with their provider. */
  readonly authenticated: [string, unknown][] = [];
  customerExists: unknown = true;
  authEmail: string | undefined;

  providers(): Provider[] {
    const log = this.log;
    const authEmail = () => this.authEmail;
    return [
      { provide: NavigationService, useValue: new FakeNavigation(log) },
      {
        provide: LoadingService,
        useValue: {
          showLoading: async () => log.push('loading shown'),
          dismissLoading: async () => {
            await Promise.resolve();
            log.push('loading dismissed');
          },
        },
      },
      {
        provide: ToastService,
        useValue: {
          showToast: (message: string, cssClass?: string) => {
            this.toasts.push([message, cssClass]);
            log.push(`toast ${message}`);
            return { dismiss: () => log.push(`toast dismissed ${message}`) };
          },
        },
      },
      { provide: AlertService, useValue: { showAlert: (title?: string, text?: string) => this.alerts.push([title, text]) } },
      { provide: NetworkAdapter, useValue: { connectionType: async () => this.connectionType } },
      { provide: Platform, useValue: { is: (name: string) => (name === 'ios' ? this.ios : name === 'android' && !this.ios) } },
      {
        provide: FingerprintAuthService,
        useValue: {
          loginByfingerPrint: () => this.fingerprintSignIn.start(),
          registerNewFingerprint: () => this.enrolment.start(),
        },
      },
      { provide: FingerprintSettingsService, useValue: { getSettings: () => of({}) } },
      { provide: AccessControlService, useValue: { setFirstAccess: (flag: boolean) => log.push(`first access ${flag}`) } },
      {
        provide: AuthenticationService,
        useValue: {
          get email() {
            return authEmail();
          },
          signIn: (email: string, password: string) => {
            log.push(`signIn ${email} ${password}`);
            return this.emailSignIn.start();
          },
          signInByFacebook: () => this.facebook.start(),
          authenticateByFacebook: (profile: unknown) => {
            this.authenticated.push(['facebook', profile]);
            return this.facebookAuthentication.start();
          },
          signInByGoogle: () => this.google.start(),
          authenticateByGoogle: (profile: unknown) => {
            this.authenticated.push(['google', profile]);
            return this.googleAuthentication.start();
          },
        },
      },
      { provide: CustomerService, useValue: { checkCustomerExist: () => of({ flags: this.customerExists }) } },
    ];
  }
}
