import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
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

/** The login hub: every way of signing in starts here. */
@Component({
  selector: 'authorization',
  imports: [ScreenHeaderComponent, IonButton, IonIcon, IonContent],
  templateUrl: './authorization.page.html',
  styleUrl: './authorization.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationPage implements OnInit, OnDestroy {
  readonly fingerprintScannerAvailable = signal(false);
  readonly fingerprintErolled = signal(false);
  resetPasswordSubscriber?: () => void;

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

  ngOnInit(): void {
    this.setFingerprintSettings();
    void this.warnWhenOffline();
    this.setSubscribers();
    this.runSubscribers();
  }

  ngOnDestroy(): void {
    this.removeSubscribers();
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
    void this.socialSignIn(this.auth.signInByFacebook(), (profile) => this.auth.authenticateByFacebook(profile));
  }

  signInByGoogle(): void {
    void this.socialSignIn(this.auth.signInByGoogle(), (profile) => this.auth.authenticateByGoogle(profile));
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

  setSubscribers(): void {
    this.resetPasswordSubscriber = () => this.toast.showToast('Sprawdź swoją skrzynkę email', 'success');
  }

  runSubscribers(): void {
    if (this.resetPasswordSubscriber) {
      this.events.subscribe('pwd:reset', this.resetPasswordSubscriber);
    }
  }

  removeSubscribers(): void {
    if (this.resetPasswordSubscriber) {
      this.events.unsubscribe('pwd:reset', this.resetPasswordSubscriber);
      this.resetPasswordSubscriber = undefined;
    }
  }

  private async socialSignIn(
    providerSignIn: Observable<SocialProfile>,
    authenticate: (profile: SocialProfile) => Observable<unknown>,
  ): Promise<void> {
    void this.loading.showLoading();
    try {
      const known = await firstValueFrom(
        providerSignIn.pipe(
          switchMap((profile) =>
            this.customerService.checkCustomerExist(profile.email ?? '').pipe(map((result) => (result.flags ? profile : null))),
          ),
        ),
      );
      // A first sign-in with a profile the shop does not know needs the consent screen,
      // which this version of the app does not offer yet.
      if (!known) {
        throw new Error('Unknown customer');
      }
      await firstValueFrom(authenticate(known));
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
