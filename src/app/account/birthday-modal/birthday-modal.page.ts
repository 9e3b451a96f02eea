import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { BirthdayDateFieldComponent } from '../birthday-date-field/birthday-date-field.component';
import { BirthdaySaving } from '../birthday/birthday-saving';

/**
 * The birthday offer made to a new account: its own consent box and date, saved by "Zapisz".
 * It stays open after a save and closes only by "Powrót" (or the device's back button).
 */
@Component({
  selector: 'birthday-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonCheckbox, BirthdayDateFieldComponent],
  templateUrl: './birthday-modal.page.html',
  styleUrl: './birthday-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayModalPage {
  readonly birthdayAgreement = signal(false);
  /** "YYYY-MM-DD" once chosen; choosing saves nothing. */
  readonly birthdayDate = signal('');
  readonly saving = signal(false);

  private readonly navigation = inject(NavigationService);
  private readonly birthdaySaving = inject(BirthdaySaving);

  async changeDate(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      await this.birthdaySaving.changeDate({ birthdayDate: this.birthdayDate(), birthdayAgreement: this.birthdayAgreement() });
    } finally {
      this.saving.set(false);
    }
  }

  showBirthdayRegulations(ticked: boolean): void {
    this.birthdayAgreement.set(ticked);
    this.birthdaySaving.confirmConsent(ticked, () => this.birthdayAgreement.set(false));
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
