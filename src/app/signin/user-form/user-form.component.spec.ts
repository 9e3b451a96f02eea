import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { rendered } from '../../checkout/testing/checkout-fakes';
import { Customer } from '../../core/customer/customer';
import { AlertService } from '../../core/feedback/alert.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { ShoppingRulesPage } from '../shopping-rules/shopping-rules.page';
import { UserFormComponent } from './user-form.component';

@Component({
  imports: [UserFormComponent],
  template: '<user-form [customer]="customer" (invoiceChange)="invoiceChanges.push($event)"></user-form>',
})
class OwnerComponent {
  readonly customer = new Customer();
  readonly invoiceChanges: boolean[] = [];
  readonly form = viewChild.required(UserFormComponent);
}

type Step = [control: string, value: unknown, ...marks: ('edited' | 'left')[]];

const ALL_REQUIRED = [
  'Imię jest wymagane',
  'Nazwisko jest wymagane',
  'Email jest wymagany',
  'Hasło jest wymagane',
  'Powtórzenie hasła jest wymagane',
  'Akceptacja regulaminu jest wymagana',
];
const COMPLETE: Step[] = [
  ['firstName', 'Ewa', 'edited', 'left'],
  ['lastname', 'Lis', 'edited', 'left'],
  ['email', 'ewa@example.com', 'edited', 'left'],
  ['password', 'bramka', 'edited', 'left'],
  ['passwordConfirmation', 'bramka', 'edited', 'left'],
  ['agreed', true, 'edited'],
];

const without = (name: string) => COMPLETE.filter(([control]) => control !== name);

describe('UserFormComponent', () => {
  let alerts: { title?: string; text?: string; buttons: (AlertButton | string)[] }[];
  let navigation: FakeNavigation;

  beforeEach(() => {
    alerts = [];
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        {
          provide: AlertService,
          useValue: {
            showAlert: (title?: string, text?: string, buttons: (AlertButton | string)[] = []) => alerts.push({ title, text, buttons }),
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(OwnerComponent);
    fixture.detectChanges();
    await rendered(fixture);
    const owner = fixture.componentInstance;
    /** What the user does in a field: types (edited) and moves on (left). */
    const apply = (steps: Step[]) => {
      for (const [name, value, ...marks] of steps) {
        const control = owner.form().customerForm.controls[name];
        control.setValue(value);
        if (marks.includes('edited')) control.markAsDirty();
        if (marks.includes('left')) control.markAsTouched();
      }
    };
    const messages = async () => [...(await rendered(fixture)).querySelectorAll('.field-error')].map((e) => e.textContent!.trim());
    return { fixture, owner, apply, messages };
  }

  it.each<[string, Step[], boolean, string[], boolean?]>([
    ['a fresh form before any submit attempt', [], false, []],
    ['a fresh form after a submit attempt: every required field, nothing for the telephone', [], true, ALL_REQUIRED],
    ['a complete form', COMPLETE, true, []],
    ['a first name of spaces counts as given', [...COMPLETE, ['firstName', '   ', 'edited', 'left']], true, []],
    [
      'an e-mail without an at sign, edited and left',
      [...COMPLETE, ['email', 'ewa.example.com', 'edited', 'left']],
      true,
      ['Wprowadź poprawny email'],
    ],
    [
      'an e-mail still being typed shows nothing yet, the form is still invalid',
      [...without('email'), ['email', 'ewa.example.com', 'edited']],
      true,
      [],
      false,
    ],
    [
      'an e-mail typed and erased, then left: the format message',
      [...COMPLETE, ['email', '', 'edited', 'left']],
      true,
      ['Wprowadź poprawny email'],
    ],
    [
      'a five-character password and its repetition',
      [...COMPLETE, ['password', 'bramk', 'edited', 'left'], ['passwordConfirmation', 'bramk', 'edited', 'left']],
      true,
      ['Hasło musi mieć co najmniej 6 znaków'],
    ],
    [
      'different passwords, repetition left, no submit: the mismatch alone',
      [
        ['password', 'bramka', 'edited', 'left'],
        ['passwordConfirmation', 'bramkA', 'edited', 'left'],
      ],
      false,
      ['Podane hasła nie są identyczne'],
    ],
    [
      'different passwords, repetition not left yet',
      [
        ['password', 'bramka', 'edited', 'left'],
        ['passwordConfirmation', 'bramkA', 'edited'],
      ],
      false,
      [],
    ],
    ['both passwords empty and the repetition left', [['passwordConfirmation', '', 'left']], false, []],
    ['the agreement ticked and unticked again', [...COMPLETE, ['agreed', false, 'edited']], true, ['Akceptacja regulaminu jest wymagana']],
    ['any telephone text never blocks', [...COMPLETE, ['telephone', 'nie podam', 'edited', 'left']], true, []],
  ])('%s', async (_case, steps, submitted, expected, valid) => {
    const { owner, apply, messages } = await open();
    apply(steps);
    owner.form().submited.set(submitted);
    expect(await messages()).toEqual(expected);
    // Only a form with every required field given can be valid; any message means it is not.
    const complete = COMPLETE.every(([name]) => steps.some(([control]) => control === name));
    expect(owner.form().customerForm.valid).toBe(valid ?? (complete && expected.length === 0));
  });

  it('the mismatch follows both fields: gone once equal, back when the password changes', async () => {
    const { owner, apply, messages } = await open();
    apply([
      ['password', 'bramka', 'edited', 'left'],
      ['passwordConfirmation', 'bramkA', 'edited', 'left'],
    ]);
    expect(await messages()).toEqual(['Podane hasła nie są identyczne']);
    apply([['passwordConfirmation', 'bramka', 'edited']]);
    expect(await messages()).toEqual([]);
    apply([['password', 'bramkę', 'edited']]);
    expect(await messages()).toEqual(['Podane hasła nie są identyczne']);
    expect(owner.form().customerForm.errors).toHaveProperty('passwordMatch');
  });

  it('writes each field into its member of the customer, the telephone only once typed in', async () => {
    const { owner, apply } = await open();
    apply(COMPLETE);
    apply([['wantsInvoice', true, 'edited']]);
    expect(owner.customer).toMatchObject({
      firstName: 'Ewa',
      lastName: 'Lis',
      email: 'ewa@example.com',
      password: 'bramka',
      passwordConfirmation: 'bramka',
      agreed: true,
      wantsInvoice: true,
    });
    expect('telephone' in owner.customer).toBe(false);
  });

  it('a value written into the customer shows in its field without counting as edited', async () => {
    const { fixture, owner, messages } = await open();
    owner.customer.email = 'ewa.example.com';
    fixture.componentRef.changeDetectorRef.markForCheck();
    owner.form().submited.set(true);
    expect(await messages()).toContain('Wprowadź poprawny email');
    expect(owner.form().email.value).toBe('ewa.example.com');
    expect(owner.form().email.dirty).toBe(false);
  });

  it('ticking the offer box asks for the consent; "Anuluj" unticks it, "OK" keeps it; unticking asks nothing', async () => {
    const { fixture, owner, apply } = await open();
    apply([['wantEmailSpam', true, 'edited']]);
    expect(alerts.map((a) => a.title)).toEqual(['Zgoda']);
    expect(alerts[0].text).toContain('Zantebo sp. z o.o.');
    const cancel = alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === 'Anuluj') as AlertButton;
    expect(cancel.role).toBe('cancel');
    cancel.handler!(undefined);
    await rendered(fixture);
    expect(owner.customer.wantsEmailSpam).toBe(false);
    expect(owner.form().wantEmailSpam.value).toBe(false);
    expect(alerts).toHaveLength(1);

    apply([['wantEmailSpam', true, 'edited']]);
    const ok = alerts[1].buttons.find((b) => typeof b !== 'string' && b.text === 'OK') as AlertButton;
    expect(ok.handler).toBeUndefined();
    expect(owner.customer.wantsEmailSpam).toBe(true);
    apply([['wantEmailSpam', false, 'edited']]);
    expect(alerts).toHaveLength(2);
    expect(owner.customer.wantsEmailSpam).toBe(false);
  });

  it('the invoice box tells the owner each new state', async () => {
    const { owner, apply } = await open();
    apply([
      ['wantsInvoice', true, 'edited'],
      ['wantsInvoice', false, 'edited'],
    ]);
    expect(owner.invoiceChanges).toEqual([true, false]);
  });

  it('the two links open the shopping rules and the privacy policy as modals', async () => {
    const { fixture } = await open();
    const element: HTMLElement = fixture.nativeElement;
    (element.querySelector('.shopping-rules') as HTMLElement).click();
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
    (element.querySelector('.privacy-policy') as HTMLElement).click();
    await vi.waitFor(() => expect(navigation.modals.map((m) => m.page)).toEqual([ShoppingRulesPage, PrivacyPolicyPage]));
  });
});
