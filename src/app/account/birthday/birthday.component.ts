import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { BirthdayData } from '../../core/customer/customer';
import { BirthdayDateFieldComponent } from '../birthday-date-field/birthday-date-field.component';
import { BirthdaySaving } from './birthday-saving';

/**
 * The birth date of the customer-data form. It edits the form's own record: a date chosen is
 * written into `birthdayDate` of `birthday` and saved at once when the record's consent
 * (`birthdayAgreement`, the form's box) is ticked; without it the date stays in the record.
 */
@Component({
  selector: 'birthday',
  imports: [BirthdayDateFieldComponent],
  template: '<birthday-date-field label="Data urodzenia" [date]="date()" (dateChange)="changeDate($event)" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayComponent {
  readonly birthday = input.required<BirthdayData>();

  /** What the field shows: the record's date, followed by every date chosen here. */
  readonly date = linkedSignal(() => this.birthday().birthdayDate ?? '');

  private readonly saving = inject(BirthdaySaving);

  changeDate(date: string): Promise<void> {
    const record = this.birthday();
    record.birthdayDate = date;
    this.date.set(date);
    return this.saving.changeDate(record);
  }
}
