import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The oldest birth date the shop takes. */
const EARLIEST = '1900-01-01';

/**
 * The date wheels (day, month, year in the Polish order) in a small modal of their own. "Zapisz"
 * closes it with the date shown, "YYYY-MM-DD"; "Anuluj" and every other way out with nothing.
 */
@Component({
  selector: 'birthday-picker',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime
      presentation="date"
      size="cover"
      locale="pl-PL"
      [preferWheel]="true"
      [min]="earliest"
      [max]="latest"
      [value]="value() || null"
      aria-label="Data urodzenia"
    >
      <ion-buttons slot="buttons">
        <ion-button class="picker-cancel" color="medium" (click)="cancel()">Anuluj</ion-button>
        <ion-button class="picker-done" (click)="done()">Zapisz</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: ':host { display: block; } ion-datetime { margin: 0 auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayPickerComponent {
  /** The date to start from; the wheels show today when there is none. */
  readonly value = input<string>();
  readonly earliest = EARLIEST;
  readonly latest = today();

  private readonly modal = inject(IonModalToken);
  private readonly datetime = viewChild.required(IonDatetime, { read: ElementRef<HTMLIonDatetimeElement> });

  async done(): Promise<void> {
    const datetime = this.datetime().nativeElement;
    // Takes the wheels' date as the value also when the customer did not turn them.
    await datetime.confirm();
    const value = typeof datetime.value === 'string' ? datetime.value.slice(0, 10) : undefined;
    await this.modal.dismiss(value, 'confirm');
  }

  async cancel(): Promise<void> {
    await this.modal.dismiss(undefined, 'cancel');
  }
}

/** Today on the device's calendar, "YYYY-MM-DD". */
function today(): string {
  const now = new Date();
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
