import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CALENDAR_DATE_FORMAT, formatDateTime } from '../../core/dates/date-time-display';
import { BirthdayPicker } from './birthday-picker';

/**
 * The birth date as a field: the date "DD-MM-YYYY", or a prompt while there is none; a tap opens
 * the date wheels. It holds no date of its own: `dateChange` reports a date confirmed there that
 * differs from `date`, and the owner hands the new one back.
 */
@Component({
  selector: 'birthday-date-field',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button [detail]="false" class="birthday-field" (click)="open()" [attr.aria-label]="accessibleName()">
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      <ion-label>
        @if (label()) {
          <p class="birthday-field-label">{{ label() }}</p>
        }
        <span class="birthday-field-value" [class.placeholder]="!shown()">{{ shown() || 'Wpisz datę urodzin' }}</span>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .birthday-field-label {
      margin-bottom: 4px;
    }
    .placeholder {
      color: var(--ion-color-step-600, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayDateFieldComponent {
  /** "YYYY-MM-DD", or empty while there is no date. */
  readonly date = input<string | undefined>('');
  readonly label = input('');
  readonly dateChange = output<string>();

  readonly shown = computed(() => formatDateTime(this.date(), CALENDAR_DATE_FORMAT));
  readonly accessibleName = computed(() => `${this.label() || 'Data urodzenia'}: ${this.shown() || 'Wpisz datę urodzin'}`);

  private readonly picker = inject(BirthdayPicker);
  private picking = false;

  async open(): Promise<void> {
    // A second tap while the wheels are on their way opens no second set.
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      const picked = await this.picker.pick(this.date() || undefined);
      if (picked && picked !== this.date()) {
        this.dateChange.emit(picked);
      }
    } finally {
      this.picking = false;
    }
  }
}
