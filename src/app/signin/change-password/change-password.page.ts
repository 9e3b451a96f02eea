import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { firstValueFrom, merge } from 'rxjs';
import { MessageRule, fieldMessages, requiredRule } from '../../core/forms/field-messages';
import { ModelBinding } from '../../core/forms/model-binding';
import { LoadingService } from '../../core/feedback/loading.service';
import { ShownToast, ToastService } from '../../core/feedback/toast.service';
import { FormValidators } from '../../core/validators/form-validators';
import { AuthenticationService, PasswordChangedError } from '../../identity/authentication.service';
import { ChangePasswordBody, PasswordRefusedError } from '../../identity/jwt.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { ChangePassword } from './change-password';

const OLD_PASSWORD_RULES: MessageRule[] = [requiredRule('Stare hasło jest wymagane')];
const NEW_PASSWORD_RULES: MessageRule[] = [
  requiredRule('Nowe hasło jest wymagane'),
  { error: 'minlength', text: 'Nowe hasło musi mieć co najmniej 6 znaków' },
];
const CONFIRMATION_RULES: MessageRule[] = [requiredRule('Powtórzenie hasła jest wymagane')];

/** What the customer is told after a change that went through to the shop, or did not. */
export const CHANGE_PASSWORD_OUTCOMES = {
  changed: ['Hasło zostało zmienione', 'success'],
  changedThenFailed: [
    'Hasło zostało zmienione, ale nie udało się odświeżyć danych konta. Przy następnym logowaniu użyj nowego hasła.',
    'success',
  ],
  refused: ['Nieprawidłowe hasło', 'error'],
  failed: ['Nie udało się zmienić hasła. Spróbuj ponownie.', 'error'],
} as const;

/**
 * The password change, a modal over the customer data editor: the old password and the new one
 * twice, checked here, then sent through the authentication service, which also takes over the
 * new token. Once the shop has accepted the new password the modal closes, also when a step after
 * it failed: the old password no longer works, so the customer is never told it was wrong.
 */
@Component({
  selector: 'change-password',
  imports: [ReactiveFormsModule, ScreenHeaderComponent, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './change-password.page.html',
  styleUrls: ['../../core/forms/form-fields.scss', './change-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly auth = inject(AuthenticationService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);

  readonly changePasswordObj: ChangePassword = {};
  readonly oldPassword = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly password = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] });
  readonly passwordConfirmation = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly changePasswordForm = new FormGroup(
    { oldPassword: this.oldPassword, password: this.password, passwordConfirmation: this.passwordConfirmation },
    { validators: FormValidators.validatePasswordMatch },
  );
  /** Two empty fields match. */
  readonly passwordMatch = signal(true);
  /** Set by the first tap on "Zmień", for the life of the screen. */
  readonly submited = signal(false);
  /** Set while a change runs: a second tap or go key sends no second request. */
  private changing = false;
  /** The failure toast of the attempt before; the next attempt takes it away. */
  private failureToast?: ShownToast;

  constructor() {
    const binding = new ModelBinding(this.changePasswordForm, this.changePasswordObj, {
      oldPassword: 'oldPassword',
      password: 'newPassword',
      passwordConfirmation: 'newPasswordConfirmation',
    });
    merge(this.password.valueChanges, this.passwordConfirmation.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.passwordMatch.set(this.password.value === this.passwordConfirmation.value));
    inject(DestroyRef).onDestroy(() => binding.destroy());
  }

  oldPasswordMessages(): string[] {
    return fieldMessages(this.oldPassword, OLD_PASSWORD_RULES, this.submited());
  }

  passwordMessages(): string[] {
    return fieldMessages(this.password, NEW_PASSWORD_RULES, this.submited());
  }

  /** The mismatch shows whether or not the repetition itself is filled in. */
  confirmationMessages(): string[] {
    const messages = fieldMessages(this.passwordConfirmation, CONFIRMATION_RULES, this.submited());
    return this.submited() && !this.passwordMatch() ? [...messages, 'Hasła nie pasują'] : messages;
  }

  close(): void {
    void this.navigation.closeLayer();
  }

  async changePassword(): Promise<void> {
    this.submited.set(true);
    if (this.changePasswordForm.invalid || this.changing) {
      return;
    }
    this.changing = true;
    this.failureToast?.dismiss();
    void this.loadingService.showLoading();
    try {
      await firstValueFrom(this.auth.changePassword({ changePassword: this.changePasswordObj } as ChangePasswordBody));
      await this.closeWith(CHANGE_PASSWORD_OUTCOMES.changed);
    } catch (failure) {
      if (failure instanceof PasswordChangedError) {
        await this.closeWith(CHANGE_PASSWORD_OUTCOMES.changedThenFailed);
        return;
      }
      const [text, cssClass] = failure instanceof PasswordRefusedError ? CHANGE_PASSWORD_OUTCOMES.refused : CHANGE_PASSWORD_OUTCOMES.failed;
      this.failureToast = await this.completeChangePassword(text, cssClass);
      this.changing = false;
    }
  }

  /** Dismisses the loading overlay, then shows the toast. */
  async completeChangePassword(text: string, cssClass: string): Promise<ShownToast> {
    await this.loadingService.dismissLoading();
    return this.toast.showToast(text, cssClass);
  }

  private async closeWith([text, cssClass]: readonly [string, string]): Promise<void> {
    await this.navigation.closeLayer();
    await this.completeChangePassword(text, cssClass);
  }
}
