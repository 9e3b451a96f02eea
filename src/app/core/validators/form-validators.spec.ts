import { FormControl, FormGroup } from '@angular/forms';
import { FormValidators } from './form-validators';

const check = (validator: (c: FormControl) => unknown, value: unknown) => validator(new FormControl(value));

describe('FormValidators', () => {
  describe('validateEmail', () => {
    it.each([
      'jan.kowalski@example.com',
      'jan+sklep@sklep.example.pl',
      "a!#$%&'*+/=?^_`{|}~-@example.com",
      'żółw.łukasz@example.com',
      '"jan kowalski"@example.com',
      '"a"@b"@example.com',
      'jan@[300.1.2.999]',
      'jan@[1.22.333.4]',
      'jan@-sklep-.example.com',
      'jan@x.y.z.example.info',
    ])('passes %j', (email) => {
      expect(check(FormValidators.validateEmail, email)).toBeNull();
    });

    it.each([
      '',
      'jan@example.c',
      'jan@example.pl2',
      'jan@example.p-l',
      'jan@example',
      'jan..kowalski@example.com',
      '.jan@example.com',
      'jan.@example.com',
      'jan kowalski@example.com',
      'jan\tkowalski@example.com',
      'jan\u00a0kowalski@example.com',
      'jan\u2003kowalski@example.com',
      'jan\u0085kowalski@example.com',
      'jan\u2028kowalski@example.com',
      ' jan@example.com',
      'jan@example.com ',
      'jan@example.com\n',
      'jan@@example.com',
      'jan(kowalski)@example.com',
      'jan,kowalski@example.com',
      'jan<x>@example.com',
      'jan@exa_mple.com',
      'jan@[1.2.3]',
      'jan@[1.2.3.4444]',
      '""@example.com',
      '"jan\nkowalski"@example.com',
      '@example.com',
      'jan.kowalski.example.com',
    ])('fails %j', (email) => {
      expect(check(FormValidators.validateEmail, email)).toEqual({ email: { valid: false } });
    });

    it('fails a missing value', () => {
      expect(check(FormValidators.validateEmail, null)).toEqual({ email: { valid: false } });
    });
  });

  describe('validateTelephone', () => {
    it.each([
      ['501234567', true],
      [501234567, true],
      ['048501234567', true],
      ['+48501234567', true],
      ['048123456', true],
      ['48501234567', false],
      ['0048501234567', false],
      ['501 234 567', false],
      ['501-234-567', false],
      ['+48 501234567', false],
      ['50123456', false],
      ['5012345678', false],
      ['٥٠١٢٣٤٥٦٧', false],
      ['', false],
      [null, false],
    ])('%j passes: %s', (value, passes) => {
      expect(check(FormValidators.validateTelephone, value)).toEqual(passes ? null : { telephone: { valid: false } });
    });
  });

  describe('validatePostCode', () => {
    it.each([
      ['00-514', true],
      ['00514', false],
      ['00 -514', false],
      ['00- 514', false],
      [' 00-514', false],
      ['0-0514', false],
      ['000-514', false],
      ['00-5140', false],
      ['', false],
      [undefined, false],
    ])('%j passes: %s', (value, passes) => {
      expect(check(FormValidators.validatePostCode, value)).toEqual(passes ? null : { postalCode: { valid: false } });
    });
  });

  describe('validateNip', () => {
    it.each([
      ['0000000000', true],
      ['1111111111', true],
      ['5252248481', true],
      ['1111111112', false],
      ...Array.from({ length: 10 }, (_, d) => [`900000000${d}`, false] as [string, boolean]),
      ['111111111', false],
      ['11111111111', false],
      ['525-224-84-81', false],
      ['525224848a', false],
      ['', false],
      [null, false],
    ])('%j passes: %s', (value, passes) => {
      expect(check(FormValidators.validateNip, value)).toEqual(passes ? null : { nip: { valid: false } });
    });
  });

  describe('validateAgreed', () => {
    it.each([
      [true, true],
      ['true', false],
      [1, false],
      [false, false],
      [null, false],
    ])('%j passes: %s', (value, passes) => {
      expect(check(FormValidators.validateAgreed, value)).toEqual(passes ? null : { agreed: { valid: false } });
    });
  });

  describe('validatePasswordMatch', () => {
    it.each([
      ['', '', true],
      ['Haslo123!', 'Haslo123!', true],
      ['Haslo123!', 'haslo123!', false],
      ['Haslo123!', 'Haslo123', false],
      ['1', 1, false],
    ])('%j and %j match: %s', (password, passwordConfirmation, passes) => {
      const group = new FormGroup(
        {
          password: new FormControl(password),
          passwordConfirmation: new FormControl<unknown>(passwordConfirmation),
        },
        { validators: FormValidators.validatePasswordMatch },
      );
      expect(group.errors).toEqual(passes ? null : { passwordMatch: false });
      expect(group.controls.passwordConfirmation.errors).toBeNull();
      // The error value is false itself, so Angular's hasError() cannot see it; read the key.
      expect(group.invalid).toBe(!passes);
      expect(group.getError('passwordMatch')).toBe(passes ? null : false);
    });
  });
});
