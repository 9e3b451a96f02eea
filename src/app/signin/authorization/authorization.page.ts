import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Observable, firstValueFrom, map, switchMap } from 'rxjs';
import { AlertService } from '../../core/feedback/alert.service';
import { AppConfig } from '../../core/config/app-config';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { FingerprintAuthService } from '../../identity/fingerprint-auth.service';
import { FingerprintSettingsService } from '../../identity/fingerprint-settings.service';
import { FingerprintState } from '../../identity/fingerprint-state';
import { SocialProfile } from '../../identity/social-profile';
import { NetworkAdapter } from '../../shell/adapters/network.adapter';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { openCreatePage } from '../registration-screens';
import { SignInPage } from '../sign-in/sign-in.page';
import { SocialSource, showSocialSignUpConsent } from '../consent-screens';
import { openBirthdayModal } from '../../account/account-screens';

/** The login hub: every way of signing in starts here. */
@Component({
  selector: 'authorization',
  imports: [ScreenHeaderComponent, IonButton, IonIcon, IonContent],
  templateUrl: './authorization.page.html',
  styleUrl: './authorization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationPage implements OnInit {
  readonly fingerprintScannerAvailable = signal(false);
  readonly fingerprintErolled = signal(false);
  resetPasswordSubscriber?: () => void;
  authenticateSubscriber?: (profile: SocialProfile, source: string | undefined) => void;

  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkAdapter);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthenticationService);
  private readonly customerService = inject(CustomerService);
  private readonly fingerprintAuth = inject(FingerprintAuthService);
  private readonly fingerprintSettings = inject(FingerprintSettingsService);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.removeSubscribers());
  }

  ngOnInit(): void {
    this.setFingerprintSettings();
    void this.warnWhenOffline();
    this.setSubscribers();
    this.runSubscribers();
  }

  setFingerprintSettings(): void {
    this.fingerprintSettings.getSettings().subscribe({
      complete: () => {
        this.fingerprintScannerAvailable.set(FingerprintState.FINGERPRINT_AVAILABLE);
        this.fingerprintErolled.set(FingerprintState.FINGERPRINT_ENROLLED);
        if (AppConfig.SHOW_FP_AUTH && this.fingerprintScannerAvailable() && this.fingerprintErolled()) {
          this.loginByFingerprint();
        }
      },
      error: (failure) => console.error(failure),
    });
  }

  signInByFacebook(): void {
    void this.socialSignIn(this.auth.signInByFacebook(), 'facebook');
  }

  signInByGoogle(): void {
    void this.socialSignIn(this.auth.signInByGoogle(), 'google');
  }

  showLoginPage(): void {
    void this.navigation.push(SignInPage);
  }

  showCreateAccountPage(): void {
    void openCreatePage(this.navigation);
  }

  loginByFingerprint(): void {
    void this.loading.showLoading();
    this.fingerprintAuth.loginByfingerPrint().subscribe({
      next: () => this.loginSuccess(),
      error: () => void this.loginFail(),
    });
  }

  closeLoginPage(): void {
    void this.navigation.closeLayer();
  }

  loginSuccess(): void {
    void this.loading.dismissLoading();
    void this.navigation.closeAll();
  }

  async loginFail(): Promise<void> {
    await this.loading.dismissLoading();
    this.toast.showToast('Nie udało się zalogować', 'error');
  }

  /** The end of a first social sign-in: the birthday offer, then the layer closes and says so. */
  async createSuccess(): Promise<void> {
    await this.loading.dismissLoading();
    await openBirthdayModal(this.navigation);
    await this.navigation.closeAll();
    this.toast.showToast('Utworzono konto i zalogowano', 'success');
  }

  setSubscribers(): void {
    this.resetPasswordSubscriber = () => this.toast.showToast('Sprawdź swoją skrzynkę email', 'success');
    this.authenticateSubscriber = (profile, source) => void this.authenticateNewCustomer(profile, source);
  }

  runSubscribers(): void {
    if (this.resetPasswordSubscriber) {
      this.events.subscribe('pwd:reset', this.resetPasswordSubscriber);
    }
    if (this.authenticateSubscriber) {
      this.events.subscribe('user:authenticate', this.authenticateSubscriber);
    }
  }

  removeSubscribers(): void {
    if (this.resetPasswordSubscriber) {
      this.events.unsubscribe('pwd:reset', this.resetPasswordSubscriber);
      this.resetPasswordSubscriber = undefined;
    }
    if (this.authenticateSubscriber) {
      this.events.unsubscribe('user:authenticate', this.authenticateSubscriber);
      this.authenticateSubscriber = undefined;
    }
  }

  /** After the consent page: the shop creates the customer of `profile` and signs it in. */
  private async authenticateNewCustomer(profile: SocialProfile, source: string | undefined): Promise<void> {
    if (!isSocialSource(source)) {
      return;
    }
    void this.loading.showLoading();
    try {
      await firstValueFrom(this.authenticate(source, profile));
    } catch {
      await this.loginFail();
      return;
    }
    await this.createSuccess();
  }

  private authenticate(source: SocialSource, profile: SocialProfile): Observable<unknown> {
    return source === 'facebook' ? this.auth.authenticateByFacebook(profile) : this.auth.authenticateByGoogle(profile);
  }

  private async socialSignIn(providerSignIn: Observable<SocialProfile>, source: SocialSource): Promise<void> {
    void this.loading.showLoading();
    try {
      const { profile, exists } = await firstValueFrom(
        providerSignIn.pipe(
          switchMap((profile) =>
            this.customerService.checkCustomerExist(profile.email ?? '').pipe(map((result) => ({ profile, exists: !!result.flags }))),
          ),
        ),
      );
      if (!exists) {
        // The overlay stays up: the consent page takes it away when it starts.
        await showSocialSignUpConsent(this.navigation, source, profile);
        return;
      }
      await firstValueFrom(this.authenticate(source, profile));
    } catch {
      await this.loginFail();
      return;
    }
    this.loginSuccess();
  }

  private async warnWhenOffline(): Promise<void> {
    if ((await this.network.connectionType()) === 'none') {
      this.alert.showAlert('Uwaga!', 'Brak połączenia z internetem');
    }
  }
}

function isSocialSource(source: string | undefined): source is SocialSource {
  return source === 'facebook' || source === 'google';
}
