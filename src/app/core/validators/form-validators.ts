import { AbstractControl, ValidationErrors } from '@angular/forms';

const ATOM = String.raw`[^<>()\[\]\\.,;:@"\s\p{White_Space}]+`;
const QUOTED = String.raw`"[^\n\v\f\r\u0085\u2028\u2029]+"`;
const ADDRESS_LITERAL = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const HOST_NAME = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;
const EMAIL = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:${ADDRESS_LITERAL}|${HOST_NAME})$`, 'u');
const TELEPHONE = /^(?:[0-9]{9}|048[0-9]{9}|\+48[0-9]{9})$/;
const POSTAL_CODE = /^[0-9]{2}-[0-9]{3}$/;
const NIP = /^[0-9]{10}$/;
const NIP_WEIGHTS = [6, 5, 7, 2, 3, 4, 5, 6, 7];

/** The app's own field checks; empty fields fail them (forms add `required` beside). */
export class FormValidators {
  static validateEmail(control: AbstractControl): ValidationErrors | null {
    return matches(control, EMAIL) ? null : { email: { valid: false } };
  }

  /** Nine digits, optionally after "048" or "+48". */
  static validateTelephone(control: AbstractControl): ValidationErrors | null {
    return matches(control, TELEPHONE) ? null : { telephone: { valid: false } };
  }

  static validatePostCode(control: AbstractControl): ValidationErrors | null {
    return matches(control, POSTAL_CODE) ? null : { postalCode: { valid: false } };
  }

  /** Ten digits whose weighted sum modulo 11 equals the last one. */
  static validateNip(control: AbstractControl): ValidationErrors | null {
    const text = textOf(control);
    return text !== null && NIP.test(text) && nipCheckDigitHolds(text) ? null : { nip: { valid: false } };
  }

  static validateAgreed(control: AbstractControl): ValidationErrors | null {
    return control.value === true ? null : { agreed: { valid: false } };
  }

  /** Set on the group holding `password` and `passwordConfirmation`. */
  static validatePasswordMatch(group: AbstractControl): ValidationErrors | null {
    const same = group.get('password')?.value === group.get('passwordConfirmation')?.value;
    return same ? null : { passwordMatch: false };
  }
}

function textOf(control: AbstractControl): string | null {
  return control.value === null || control.value === undefined ? null : String(control.value);
}

function matches(control: AbstractControl, pattern: RegExp): boolean {
  const text = textOf(control);
  return text !== null && pattern.test(text);
}

function nipCheckDigitHolds(digits: string): boolean {
  const sum = NIP_WEIGHTS.reduce((total, weight, i) => total + weight * Number(digits[i]), 0);
  return sum % 11 === Number(digits[9]);
}
