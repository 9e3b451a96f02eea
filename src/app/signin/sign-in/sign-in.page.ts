import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { FormValidators } from '../../core/validators/form-validators';
import { LoadingService } from '../../core/feedback/loading.service';
import { ShownToast, ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

/** Sign-in with e-mail and password, pushed over the login hub. */
@Component({
  selector: 'sign-in',
  imports: [ReactiveFormsModule, ScreenHeaderComponent, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  private readonly auth = inject(AuthenticationService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);

  readonly email = inject(FormBuilder).nonNullable.control(this.auth.email ?? '', [Validators.required, FormValidators.validateEmail]);
  readonly password = inject(FormBuilder).nonNullable.control('', Validators.required);
  readonly loginForm = inject(FormBuilder).group({ email: this.email, password: this.password });
  /** Set while a sign-in runs: a second submit (a repeated Enter or tap) starts no second one. */
  private signingIn = false;
  /** The failure toast of the attempt before; a sign-in that succeeds takes it away. */
  private failureToast?: ShownToast;

  async signIn(): Promise<void> {
    if (this.loginForm.invalid || this.signingIn) {
      return;
    }
    this.signingIn = true;
    void this.loadingService.showLoading();
    try {
      await firstValueFrom(this.auth.signIn(this.email.value, this.password.value));
    } catch {
      await this.loadingService.dismissLoading();
      this.signingIn = false;
      this.failureToast = this.toast.showToast('Wystąpił błąd podczas logowania', 'error');
      return;
    }
    this.failureToast?.dismiss();
    void this.loadingService.dismissLoading();
    await this.navigation.closeAll();
  }

  closeLoginPage(): void {
    void this.navigation.pop();
  }

  async forgotPassword(): Promise<void> {
    const { ResetPasswordPage } = await import('../reset-password/reset-password.page');
    await this.navigation.push(ResetPasswordPage);
  }
}
