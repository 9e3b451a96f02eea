import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { ShownToast, ToastService } from '../../core/feedback/toast.service';
import { FormValidators } from '../../core/validators/form-validators';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

/**
 * Asks the shop to e-mail a password-reset link, pushed over the e-mail sign-in. A sent request
 * goes back to the first screen of the stack, the login hub, which confirms it on "pwd:reset".
 */
@Component({
  selector: 'reset-password',
  imports: [ReactiveFormsModule, ScreenHeaderComponent, IonContent, IonList, IonItem, IonIcon, IonInput, IonButton],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly customerService = inject(CustomerService);
  private readonly toast = inject(ToastService);

  readonly email = inject(FormBuilder).nonNullable.control('', [Validators.required, FormValidators.validateEmail]);
  readonly resetPasswordForm = inject(FormBuilder).group({ email: this.email });
  /** Set by the first use of the back arrow: the screen is on its way out. */
  disabledBackButton = false;
  /** Set while a request runs: a second "Wyślij" sends no second one. */
  private sending = false;
  private failureToast?: ShownToast;

  async resetPassword(): Promise<void> {
    if (this.resetPasswordForm.invalid || this.sending) {
      return;
    }
    this.sending = true;
    try {
      await firstValueFrom(this.customerService.resetPassword(this.email.value));
    } catch {
      this.sending = false;
      this.failureToast = this.toast.showToast('Nie udało się wysłać wiadomości do zmiany hasła. Spróbuj ponownie.', 'error');
      return;
    }
    this.failureToast?.dismiss();
    void this.navigation.popToRoot();
    this.events.publish('pwd:reset');
  }

  closeResetPasswordPage(): void {
    if (this.disabledBackButton) {
      return;
    }
    this.disabledBackButton = true;
    void this.navigation.pop();
  }
}
