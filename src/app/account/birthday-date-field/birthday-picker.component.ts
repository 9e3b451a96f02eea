import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BirthDate, EARLIEST_YEAR, birthDateOf, birthDateText, daysIn, today } from './birth-date';

/** What a wheel shows before it is turned. */
const NONE = 0;

const twoDigits = (part: number) => String(part).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

/**
 * The date wheels in a small modal of their own: day, month and year as digits, in the Polish
 * order ("DD-MM-YYYY"), none later than today. They start on the date given, else on "--" with
 * no date chosen (a wheel turned back to "--" chooses nothing again): "Zapisz" takes a date only
 * once all three wheels show one, and closes the modal with it ("YYYY-MM-DD"); "Anuluj" and
 * every other way out close it with nothing.
 */
@Component({
  selector: 'birthday-picker',
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton],
  template: `
    <div class="picker-buttons">
      <ion-button class="picker-cancel" fill="clear" color="medium" (click)="cancel()">Anuluj</ion-button>
      <ion-button class="picker-done" fill="clear" [disabled]="!chosen()" (click)="done()">Zapisz</ion-button>
    </div>
    <ion-picker>
      <ion-picker-column class="day-column" aria-label="Dzień" [value]="day()" (ionChange)="turn('day', $event.detail.value)">
        <ion-picker-column-option [value]="none">--</ion-picker-column-option>
        @for (option of days(); track option) {
          <ion-picker-column-option [value]="option">{{ twoDigits(option) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column class="month-column" aria-label="Miesiąc" [value]="month()" (ionChange)="turn('month', $event.detail.value)">
        <ion-picker-column-option [value]="none">--</ion-picker-column-option>
        @for (option of months(); track option) {
          <ion-picker-column-option [value]="option">{{ twoDigits(option) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column class="year-column" aria-label="Rok" [value]="year()" (ionChange)="turn('year', $event.detail.value)">
        <ion-picker-column-option [value]="none">--</ion-picker-column-option>
        @for (option of years; track option) {
          <ion-picker-column-option [value]="option">{{ option }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
    .picker-buttons {
      display: flex;
      justify-content: space-between;
      padding: 4px 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayPickerComponent implements OnInit {
  /** The date to start from, "YYYY-MM-DD"; without one the wheels start with none chosen. */
  readonly value = input<string>();

  readonly none = NONE;
  readonly twoDigits = twoDigits;
  readonly day = signal(NONE);
  readonly month = signal(NONE);
  readonly year = signal(NONE);

  private readonly latest = today();
  readonly years = range(EARLIEST_YEAR, this.latest.year).reverse();
  readonly months = computed(() => range(1, this.year() === this.latest.year ? this.latest.month : 12));
  readonly days = computed(() => {
    const { year, month } = { year: this.year(), month: this.month() };
    const latest = year === this.latest.year && month === this.latest.month ? this.latest.day : 31;
    return range(1, Math.min(daysIn(month, year), latest));
  });
  /** The date the wheels show, once all three show one. */
  readonly chosen = computed(() => {
    const date: BirthDate = { year: this.year(), month: this.month(), day: this.day() };
    return date.year && date.month && date.day ? birthDateText(date) : null;
  });

  // Not named `modal`: the framework sets that member on a modal's component itself.
  private readonly overlay = inject(IonModalToken);

  ngOnInit(): void {
    const start = birthDateOf(this.value());
    if (start) {
      this.year.set(start.year);
      this.month.set(start.month);
      this.day.set(start.day);
    }
  }

  /** A wheel came to rest; a day or month the new choice no longer offers gives way to the last one offered. */
  turn(wheel: 'day' | 'month' | 'year', value: unknown): void {
    this[wheel].set(Number(value) || NONE);
    const lastMonth = this.months().at(-1)!;
    if (this.month() > lastMonth) {
      this.month.set(lastMonth);
    }
    const lastDay = this.days().at(-1)!;
    if (this.day() > lastDay) {
      this.day.set(lastDay);
    }
  }

  async done(): Promise<void> {
    const date = this.chosen();
    if (date) {
      await this.overlay.dismiss(date, 'confirm');
    }
  }

  async cancel(): Promise<void> {
    await this.overlay.dismiss(undefined, 'cancel');
  }
}
