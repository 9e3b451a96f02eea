import { signal } from '@angular/core';
import { BirthdayData } from '../../core/customer/customer';
import { birthdayRequest } from '../birthday/birthday-saving';

/**
 * The editor's birthday record and its consent box, with what the shop may hold of it: as read,
 * then as saved. A tick of the consent makes the held date unknown, since the birthday field
 * saves a date chosen with the consent at once.
 */
export class BirthdayEdit {
  /** Undefined until the shop's record has been read. */
  readonly birthday = signal<BirthdayData | undefined>(undefined);
  readonly agreement = signal(false);
  private held = new BirthdayData();

  /** The record as the shop holds it. */
  read(birthday: BirthdayData): void {
    this.birthday.set(birthday);
    this.agreement.set(birthday.birthdayAgreement === true);
    this.held = { ...birthday };
  }

  /** The consent box ticked or unticked (also a tick taken back). */
  agree(agreed: boolean): void {
    const birthday = this.birthday();
    if (birthday) {
      birthday.birthdayAgreement = agreed;
    }
    this.agreement.set(agreed);
  }

  /** A fresh tick: the shop may hold the consent, its date is unknown. */
  consentTicked(): void {
    this.held = { birthdayAgreement: true };
  }

  /** What a save sends now (see birthdayRequest); null: nothing. */
  request(): BirthdayData | null {
    return birthdayRequest(this.birthday(), this.held);
  }

  /** The shop took what a save sent. */
  saved(request: BirthdayData): void {
    this.held = request;
  }
}
