import { FormControl, Validators } from '@angular/forms';
import { FormValidators } from '../validators/form-validators';
import { MessageRule, fieldMessages, formatRules, requiredRule } from './field-messages';

const POSTAL = formatRules('postalCode', 'Kod pocztowy jest wymagany', 'Format kodu pocztowego xx-xxx');
const PHONE: MessageRule[] = [
  { error: 'required', text: 'Telefon jest wymagany', until: 'left' },
  { error: 'telephone', text: 'Wprowadź poprawny numer telefonu', once: 'left' },
];

interface Case {
  name: string;
  rules: MessageRule[];
  validators: ((c: FormControl) => unknown)[];
  /** A value taken over from the model, before any typing. */
  stored?: string;
  typed?: string;
  left?: boolean;
  revealed?: boolean;
  shows: string[];
}

const postal = [Validators.required, FormValidators.validatePostCode];
const phone = [Validators.required, FormValidators.validateTelephone];

const cases: Case[] = [
  { name: 'nothing before a submit attempt', rules: POSTAL, validators: postal, revealed: false, shows: [] },
  { name: 'an untouched empty field: the empty message', rules: POSTAL, validators: postal, shows: ['Kod pocztowy jest wymagany'] },
  { name: 'five digits typed, not left: nothing yet', rules: POSTAL, validators: postal, typed: '80827', shows: [] },
  {
    name: 'five digits typed and left: the format',
    rules: POSTAL,
    validators: postal,
    typed: '80827',
    left: true,
    shows: ['Format kodu pocztowego xx-xxx'],
  },
  {
    name: 'typed, erased and left: the format, not the empty message',
    rules: POSTAL,
    validators: postal,
    typed: '',
    left: true,
    shows: ['Format kodu pocztowego xx-xxx'],
  },
  { name: 'a valid code: nothing', rules: POSTAL, validators: postal, typed: '80-827', left: true, shows: [] },
  { name: 'a stored valid code: nothing', rules: POSTAL, validators: postal, stored: '00-514', shows: [] },
  {
    name: 'a stored code in another format: the format at once',
    rules: POSTAL,
    validators: postal,
    stored: '10117',
    shows: ['Format kodu pocztowego xx-xxx'],
  },
  { name: 'phone never left: required', rules: PHONE, validators: phone, shows: ['Telefon jest wymagany'] },
  { name: 'phone left empty: the pattern', rules: PHONE, validators: phone, left: true, shows: ['Wprowadź poprawny numer telefonu'] },
  { name: 'phone typed wrong, not left: nothing', rules: PHONE, validators: phone, typed: '12345', shows: [] },
  {
    name: 'a required field without a format',
    rules: [requiredRule('Ulica jest wymagana')],
    validators: [Validators.required],
    typed: '',
    shows: ['Ulica jest wymagana'],
  },
  {
    name: 'blanks pass the required check',
    rules: [requiredRule('Ulica jest wymagana')],
    validators: [Validators.required],
    typed: '  ',
    shows: [],
  },
];

describe('fieldMessages', () => {
  it.each(cases)('$name', ({ rules, validators, stored, typed, left, revealed = true, shows }) => {
    const control = new FormControl(stored ?? '', validators as never);
    if (typed !== undefined) {
      control.setValue(typed);
      control.markAsDirty();
    }
    if (left) {
      control.markAsTouched();
    }
    expect(fieldMessages(control, rules, revealed)).toEqual(shows);
  });

  it('a form whose group does not exist yet shows nothing', () => {
    expect(fieldMessages(undefined, POSTAL, true)).toEqual([]);
  });
});
