import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { CheckoutWorld, rendered } from '../../checkout/testing/checkout-fakes';
import { BirthdayData, Customer } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { PrivacyPolicyPage } from '../../signin/privacy-policy/privacy-policy.page';
import { JAN, POLAND, body } from '../../../testing/shop-answers';
import { birthdayRequest } from '../birthday/birthday-saving';
import { CustomerDataComponent } from './customer-data.component';
import { saveMessage } from './customer-save';

const ANNA = {
  ...JAN,
  id: 2,
  email: 'anna.nowak@example.com',
  firstName: 'Anna',
  lastName: 'Nowak',
  wantsEmailSpam: false,
  wantsInvoice: false,
  deliveryAddress: { ...JAN.deliveryAddress, fullName: 'Anna Nowak' },
};

const failure = ['', { status: 500, statusText: 'Error' }] as const;

type Outcome = 'ok' | 'fail' | 'refuse';
const ANSWERS: Record<Outcome, readonly [string, object?]> = {
  ok: [body({})],
  fail: failure,
  refuse: [body({ customer: JAN, birthday: {}, message: 'Operacja nie powiodła się' }, false)],
};

/** A fresh copy of a customer as a read of the shop gives it. */
const record = (customer: object = ANNA): Customer => structuredClone(customer) as Customer;

interface Alert {
  title?: string;
  buttons: AlertButton[];
}

/** The shared record that `customer$` replays. */
const shared = () => TestBed.inject(CustomerService).customerSubject.value;

describe('CustomerDataComponent', () => {
  let world: CheckoutWorld;
  let alerts: Alert[];
  let edits: unknown[];

  beforeEach(() => {
    world = new CheckoutWorld();
    alerts = [];
    edits = [];
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        {
          provide: AlertService,
          useValue: { showAlert: (title: string, _text: string, buttons: AlertButton[]) => alerts.push({ title, buttons }) },
        },
      ],
    });
    TestBed.inject(EventsService).subscribe('customer:edit', (payload: unknown) => edits.push(payload));
  });

  async function open(customer: Customer, birthday: BirthdayData | null = { birthdayDate: '', birthdayAgreement: false }) {
    const fixture = TestBed.createComponent(CustomerDataComponent);
    fixture.componentRef.setInput('customer', customer);
    fixture.detectChanges();
    if (birthday) {
      world.expect('GET', 'customer/birthday').flush(body(birthday));
    }
    await answerReads(fixture);
    const editor = fixture.componentInstance;
    return { fixture, editor, element: fixture.nativeElement as HTMLElement };
  }

  async function answerReads(fixture: Parameters<typeof rendered>[0]) {
    for (let turn = 0; turn < 3; turn++) {
      world.answerAll('countries', () => [body({ countries: [POLAND] })]);
      world.answerAll('customer/fan_card', () => ['', { status: 404, statusText: 'Not Found' }]);
      await rendered(fixture);
    }
  }

  const shownMessages = (element: HTMLElement) => [...element.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());

  /** Types into a field as the customer does: the value, then the field left. */
  function type(editor: CustomerDataComponent, name: string, value: string, leave = true) {
    const control = editor.control(name);
    control.setValue(value);
    control.markAsDirty();
    if (leave) {
      control.markAsTouched();
    }
  }

  describe('field messages after a save attempt', () => {
    it.each<[string, object, (editor: CustomerDataComponent) => void, string[], ('after' | undefined)?]>([
      ['an empty first name', { firstName: '' }, () => undefined, ['Imię jest wymagane']],
      ['a first name typed again', { firstName: '' }, (e) => type(e, 'firstName', 'Anna'), [], 'after'],
      ['an empty last name', { lastName: '' }, () => undefined, ['Nazwisko jest wymagane']],
      [
        'an empty recipient',
        { deliveryAddress: { ...ANNA.deliveryAddress, fullName: '' } },
        () => undefined,
        ['Nazwa odbiorcy jest wymagana'],
      ],
      [
        'an empty street and number',
        { deliveryAddress: { ...ANNA.deliveryAddress, streetName: '', buildingNumber: '' } },
        () => undefined,
        ['Ulica jest wymagana', 'Numer domu jest wymagany'],
      ],
      ['an empty city never left', { deliveryAddress: { ...ANNA.deliveryAddress, city: '' } }, () => undefined, []],
      [
        'an empty city left',
        { deliveryAddress: { ...ANNA.deliveryAddress, city: '' } },
        (e) => e.control('city').markAsTouched(),
        ['Miasto jest wymagane'],
      ],
      [
        'an empty postal code never edited',
        { deliveryAddress: { ...ANNA.deliveryAddress, postalCode: '' } },
        () => undefined,
        ['Kod pocztowy jest wymagany'],
      ],
      ['five digits typed and left', {}, (e) => type(e, 'postalCode', '00514'), ['Format kodu pocztowego xx-xxx']],
      ['five digits typed, not left', {}, (e) => type(e, 'postalCode', '00514', false), []],
      ['a code typed, erased and left', {}, (e) => type(e, 'postalCode', ''), ['Format kodu pocztowego xx-xxx']],
      [
        'a stored code in another format',
        { deliveryAddress: { ...ANNA.deliveryAddress, postalCode: '10117' } },
        () => undefined,
        ['Format kodu pocztowego xx-xxx'],
      ],
      ['no country, the select never opened', { deliveryAddress: { ...ANNA.deliveryAddress, countryId: null } }, () => undefined, []],
      [
        'no country, the select opened and closed',
        { deliveryAddress: { ...ANNA.deliveryAddress, countryId: null } },
        (e) => e.control('countryId').markAsTouched(),
        ['Kraj jest wymagany'],
      ],
      [
        'an empty phone and flat number',
        { telephone: '', deliveryAddress: { ...ANNA.deliveryAddress, apartmentNumber: '' } },
        () => undefined,
        [],
      ],
    ])('%s', async (_case, changes, act, expected, when) => {
      const { fixture, editor, element } = await open(record({ ...ANNA, ...changes }));
      if (when !== 'after') {
        act(editor);
      }
      await rendered(fixture);
      expect(shownMessages(element)).toEqual([]);
      await editor.saveEditedCustomer();
      if (when === 'after') {
        act(editor);
      }
      await rendered(fixture);
      expect(shownMessages(element)).toEqual(expected);
      // Only a form without a message at the attempt goes to the shop.
      const sends = _case === 'an empty phone and flat number';
      await vi.waitFor(() => expect(world.overlay).toEqual(sends ? ['shown'] : []));
      expect(world.http.match((r) => r.method === 'PUT').length).toBe(sends ? 1 : 0);
    });
  });

  describe('what the save sends of the birthday', () => {
    it.each<[string, BirthdayData | null, (editor: CustomerDataComponent) => void, object | null]>([
      ['no date, no consent', { birthdayDate: '', birthdayAgreement: false }, () => undefined, null],
      ['a date and consent as read', { birthdayDate: '1985-04-17', birthdayAgreement: true }, () => undefined, null],
      [
        'a date chosen, then the consent ticked',
        { birthdayDate: '', birthdayAgreement: false },
        (e) => {
          e.birthday()!.birthdayDate = '1990-01-02';
          e.showBirthdayRegulations(true);
        },
        { birthdayDate: '1990-01-02', birthdayAgreement: true },
      ],
      [
        'the date changed under a consent given',
        { birthdayDate: '1985-04-17', birthdayAgreement: true },
        (e) => (e.birthday()!.birthdayDate = '1985-04-18'),
        { birthdayDate: '1985-04-18', birthdayAgreement: true },
      ],
      [
        'a date chosen without the consent',
        { birthdayDate: '', birthdayAgreement: false },
        (e) => (e.birthday()!.birthdayDate = '1990-01-02'),
        null,
      ],
      ['the consent given without a date', { birthdayDate: '', birthdayAgreement: false }, (e) => e.showBirthdayRegulations(true), null],
      [
        'the consent withdrawn: the withdrawal alone',
        { birthdayDate: '1985-04-17', birthdayAgreement: true },
        (e) => e.showBirthdayRegulations(false),
        { birthdayAgreement: false },
      ],
      ['the birthday not read yet', null, () => undefined, null],
    ])('%s', async (_case, read, act, expected) => {
      const customer = record();
      const { editor } = await open(customer, read);
      act(editor);
      type(editor, 'firstName', 'Ania');
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      const put = world.expect('PUT', 'customer');
      expect(JSON.parse(put.request.body)).toEqual({ customer: { ...ANNA, firstName: 'Ania' } });
      const birthday = world.http.match(() => true).filter((r) => r.request.method === 'POST');
      expect(birthday.map((r) => JSON.parse(r.request.body))).toEqual(expected ? [expected] : []);
      birthday.forEach((r) => r.flush(body({ birthday: {} })));
      put.flush(body({ customer: {} }));
      await vi.waitFor(() => expect(world.toasts).toEqual([['Twoje dane zostały zapisane', 'success']]));
    });

    it.each<[string, BirthdayData | undefined, BirthdayData, BirthdayData | null]>([
      ['a withdrawal already sent', { birthdayAgreement: false, birthdayDate: '1985-04-17' }, { birthdayAgreement: false }, null],
      [
        'a consent ticked since (its date unknown)',
        { birthdayAgreement: true, birthdayDate: '1985-04-17' },
        { birthdayAgreement: true },
        { birthdayDate: '1985-04-17', birthdayAgreement: true },
      ],
      ['no birthday record', undefined, { birthdayAgreement: true, birthdayDate: '1985-04-17' }, null],
    ])('from what the shop may hold: %s', (_case, birthday, held, expected) => {
      expect(birthdayRequest(birthday, held)).toEqual(expected);
    });
  });

  describe('the outcome of a save', () => {
    const RECORD_LOST = 'Zapisano datę urodzenia, ale nie udało się zapisać pozostałych danych. Spróbuj ponownie.';
    const BIRTHDAY_LOST = 'Zapisano Twoje dane, ale nie udało się zapisać daty urodzenia. Spróbuj ponownie.';
    const BOTH_LOST = 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.';
    it.each<[string, Outcome, Outcome, string, boolean]>([
      ['both saved', 'ok', 'ok', 'Twoje dane zostały zapisane', true],
      ['the record failed', 'fail', 'ok', RECORD_LOST, false],
      // A refusal (success false) is no save, whatever the answer carries.
      ['the record refused', 'refuse', 'ok', RECORD_LOST, false],
      ['the birthday failed', 'ok', 'fail', BIRTHDAY_LOST, true],
      ['the birthday refused', 'ok', 'refuse', BIRTHDAY_LOST, true],
      ['both refused', 'refuse', 'refuse', BOTH_LOST, false],
    ])('%s', async (_case, customerAnswer, birthdayAnswer, text, recordSaved) => {
      const customer = record();
      const { fixture, editor, element } = await open(customer, { birthdayDate: '1985-04-17', birthdayAgreement: false });
      editor.showBirthdayRegulations(true);
      type(editor, 'lastName', 'Nowak-Kowalska');
      type(editor, 'telephone', '601000000');
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      const answer = (outcome: Outcome) => ANSWERS[outcome] as [string];
      world.expect('POST', 'customer/birthday').flush(...answer(birthdayAnswer));
      world.expect('PUT', 'customer').flush(...answer(customerAnswer));
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown', 'dismissed']));
      expect(world.toasts).toEqual([[text, recordSaved && birthdayAnswer === 'ok' ? 'success' : 'error']]);
      expect(edits).toEqual(recordSaved ? [{ firstName: 'Anna', lastName: 'Nowak-Kowalska', telephone: '601000000' }] : []);
      // The shared record holds what the shop holds; the edit stays on screen either way.
      expect(shared().lastName).toBe(recordSaved ? 'Nowak-Kowalska' : undefined);
      expect(customer.lastName).toBe('Nowak');
      await rendered(fixture);
      expect((element.querySelector('[data-field=lastName]') as HTMLIonInputElement).value).toBe('Nowak-Kowalska');

      void editor.saveEditedCustomer();
      const pending: ReturnType<typeof world.http.match> = [];
      await vi.waitFor(() => {
        pending.push(...world.http.match(() => true));
        expect(pending.length).toBeGreaterThan(0);
      });
      pending.forEach((r) => r.flush(body({})));
      await vi.waitFor(() => expect(world.toasts[1]).toEqual(['Twoje dane zostały zapisane', 'success']));
      expect(shared().lastName).toBe('Nowak-Kowalska');
    });

    it('a second tap while saving sends nothing more', async () => {
      const { editor } = await open(record());
      void editor.saveEditedCustomer();
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      world.expect('PUT', 'customer').flush(body({}));
      world.http.verify();
    });

    it.each([
      ['failed', 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.', 'error'],
      ['saved', 'Twoje dane zostały zapisane', 'success'],
    ] as const)('with nothing of the birthday to send, the record %s', (customer, text, cssClass) => {
      expect(saveMessage(customer, 'none')).toEqual({ text, cssClass });
    });
  });

  describe('the shared record', () => {
    it('unsaved edits stay in a draft of the record: the stream and the record never see them', async () => {
      const customer = record();
      TestBed.inject(CustomerService).customerSubject.next(customer);
      const first = await open(customer);
      type(first.editor, 'firstName', 'Ania');
      first.editor.showRegulations(true);
      first.editor.control('wantsEmailSpam').setValue(true);
      expect(customer.firstName).toBe('Anna');
      expect(customer.wantsEmailSpam).toBe(false);
      expect(TestBed.inject(CustomerService).customerSubject.value).toBe(customer);

      // An editor made again for the same record (a segment chosen again) finds the edit.
      first.fixture.destroy();
      const again = await open(customer);
      expect(again.editor.control('firstName').value).toBe('Ania');

      // The same record handed again changes nothing; a fresh read rebuilds from it, the save attempt kept.
      await again.editor.saveEditedCustomer();
      world.expect('PUT', 'customer').flush(body({}));
      await vi.waitFor(() => expect(world.toasts.length).toBe(1));
      again.fixture.componentRef.setInput('customer', customer);
      await rendered(again.fixture);
      world.http.expectNone(() => true);
      again.fixture.componentRef.setInput('customer', record({ ...ANNA, firstName: '' }));
      again.fixture.detectChanges();
      world.expect('GET', 'customer/birthday').flush(body({}));
      await answerReads(again.fixture);
      expect(again.editor.control('firstName').value).toBe('');
      expect(shownMessages(again.element)).toEqual(['Imię jest wymagane']);
    });

    it('a record of the customer that another screen saved rebuilds the form, and the next save sends it on', async () => {
      const { fixture, editor } = await open(record());
      type(editor, 'firstName', 'Ania');
      const savedElsewhere = record({
        ...ANNA,
        deliveryAddress: { ...ANNA.deliveryAddress, streetName: 'Nowy Świat', buildingNumber: '15' },
      });
      fixture.componentRef.setInput('customer', savedElsewhere);
      fixture.detectChanges();
      world.expect('GET', 'customer/birthday').flush(body({ birthdayDate: '', birthdayAgreement: false }));
      await answerReads(fixture);
      expect(editor.control('streetName').value).toBe('Nowy Świat');
      expect(editor.control('firstName').value).toBe('Anna');

      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      const put = world.expect('PUT', 'customer');
      expect(JSON.parse(put.request.body).customer.deliveryAddress).toMatchObject({ streetName: 'Nowy Świat', buildingNumber: '15' });
      put.flush(body({}));
      await vi.waitFor(() => expect(world.toasts.length).toBe(1));
    });

    it("the form's own save, handed back as the shared record, keeps the form as it is: nothing is read again", async () => {
      const { fixture, editor, element } = await open(record());
      type(editor, 'lastName', 'Nowak-Kowalska');
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      world.expect('PUT', 'customer').flush(body({}));
      await vi.waitFor(() => expect(world.toasts).toEqual([['Twoje dane zostały zapisane', 'success']]));
      // The panel hands the editor every record of the stream, this one too.
      fixture.componentRef.setInput('customer', shared());
      await rendered(fixture);
      world.http.expectNone(() => true);
      expect(editor.control('lastName').dirty).toBe(true);
      type(editor, 'telephone', '601000000');
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown', 'dismissed', 'shown']));
      const put = world.expect('PUT', 'customer');
      expect(JSON.parse(put.request.body).customer).toMatchObject({ lastName: 'Nowak-Kowalska', telephone: '601000000' });
      put.flush(body({}));
      expect((element.querySelector('[data-field=lastName]') as HTMLIonInputElement).value).toBe('Nowak-Kowalska');
    });

    it('the customer read again while the password change is open keeps what was typed; a record after it closes rebuilds', async () => {
      let closeChild!: () => void;
      vi.spyOn(world.navigation, 'openModal').mockImplementation(() => new Promise((resolve) => (closeChild = () => resolve(undefined))));
      const { fixture, editor } = await open(record());
      type(editor, 'city', 'Kraków');
      editor.changePassword();
      await vi.waitFor(() => expect(world.navigation.openModal).toHaveBeenCalledTimes(1));
      // The password change signs in anew, and the sign-in reads the customer.
      fixture.componentRef.setInput('customer', record());
      await rendered(fixture);
      fixture.componentRef.setInput('customer', record());
      await rendered(fixture);
      world.http.expectNone(() => true);
      expect(editor.control('city').value).toBe('Kraków');

      closeChild();
      await rendered(fixture);
      fixture.componentRef.setInput('customer', record());
      fixture.detectChanges();
      world.expect('GET', 'customer/birthday').flush(body({}));
      await answerReads(fixture);
      expect(editor.control('city').value).toBe('Warszawa');
    });

    it("another account's record rebuilds the form even while a child screen is open", async () => {
      vi.spyOn(world.navigation, 'openModal').mockImplementation(() => new Promise(() => undefined));
      const { fixture, editor } = await open(record());
      type(editor, 'city', 'Kraków');
      editor.privacyPolicy();
      await vi.waitFor(() => expect(world.navigation.openModal).toHaveBeenCalledTimes(1));
      fixture.componentRef.setInput('customer', record(JAN));
      fixture.detectChanges();
      world.expect('GET', 'customer/birthday').flush(body({}));
      await answerReads(fixture);
      expect(editor.control('firstName').value).toBe('Jan');
      expect(editor.control('city').value).toBe('Warszawa');
    });

    it('a child screen opens once for a double tap and leaves the edits as they are', async () => {
      const { editor } = await open(record());
      type(editor, 'city', 'Kraków');
      editor.privacyPolicy();
      editor.privacyPolicy();
      await vi.waitFor(() => expect(world.navigation.modals.map((m) => m.page)).toEqual([PrivacyPolicyPage]));
      expect(editor.control('city').value).toBe('Kraków');
    });
  });

  describe('consents', () => {
    it.each([
      [
        'newsletter',
        (e: CustomerDataComponent) => e.showRegulations(true),
        (e: CustomerDataComponent) => e.control('wantsEmailSpam').value,
      ],
      [
        'birthday',
        (e: CustomerDataComponent) => e.showBirthdayRegulations(true),
        (e: CustomerDataComponent) => e.birthday()!.birthdayAgreement,
      ],
    ])('ticking the %s box asks in "Zgoda"; "OK" keeps it, "Anuluj" unticks it; unticking asks nothing', async (_box, tick, ticked) => {
      const { editor } = await open(record());
      if (_box === 'newsletter') {
        editor.control('wantsEmailSpam').setValue(true);
      }
      tick(editor);
      expect(alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([['Zgoda', ['OK', 'Anuluj']]]);
      expect(ticked(editor)).toBe(true);
      alerts[0].buttons[1].handler!(undefined);
      expect(ticked(editor)).toBe(false);
      editor.showRegulations(false);
      editor.showBirthdayRegulations(false);
      expect(alerts.length).toBe(1);
    });
  });

  describe('the VAT invoice', () => {
    it('ticking shows an empty invoice form that must be valid to save; the copy fills it; unticking drops it', async () => {
      const customer = record();
      const { fixture, editor, element } = await open(customer);
      editor.control('wantsInvoice').setValue(true);
      editor.wantInvoceToggle(true);
      await answerReads(fixture);
      const invoice = () => element.querySelector('invoice-address-form');
      expect(invoice()).not.toBeNull();
      expect(editor.customerForm()!.contains('invoiceAddresForm')).toBe(true);

      await editor.saveEditedCustomer();
      await rendered(fixture);
      world.http.expectNone(() => true);
      expect(shownMessages(element)).toContain('Nazwa firmy jest wymagana');

      editor.invoiceAddressForm()!.control('companyName').setValue('Nowak Sport');
      editor.invoiceAddressForm()!.control('nip').setValue('5252248481');
      // The box of the invoice form asks the editor to copy.
      editor.invoiceAddressForm()!.sameAddressChange(true);
      await rendered(fixture);
      expect(editor.customerForm()!.valid).toBe(true);
      void editor.saveEditedCustomer();
      await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
      const put = world.expect('PUT', 'customer');
      expect(JSON.parse(put.request.body).customer).toMatchObject({
        wantsInvoice: true,
        invoiceAddress: {
          companyName: 'Nowak Sport',
          nip: '5252248481',
          streetName: 'Marszałkowska',
          buildingNumber: '84',
          apartmentNumber: '12',
          postalCode: '00-514',
          city: 'Warszawa',
          countryId: 1,
        },
      });
      put.flush(body({}));
      await vi.waitFor(() => expect(world.toasts.length).toBe(1));
      expect(shared().invoiceAddress?.companyName).toBe('Nowak Sport');

      editor.control('wantsInvoice').setValue(false);
      editor.wantInvoceToggle(false);
      await rendered(fixture);
      expect(invoice()).toBeNull();
      expect(editor.customerForm()!.contains('invoiceAddresForm')).toBe(false);
      editor.wantInvoceToggle(true);
      await answerReads(fixture);
      expect(editor.invoiceAddressForm()!.control('companyName').value).toBe('');
    });

    it('a record that wants an invoice shows its invoice address at once; an empty tax number stops the save', async () => {
      const invoiceAddress = { ...JAN.deliveryAddress, companyName: 'Nowak Sport', nip: '' };
      const { fixture, editor, element } = await open(record({ ...ANNA, wantsInvoice: true, invoiceAddress }));
      expect(editor.invoiceAddressForm()!.control('companyName').value).toBe('Nowak Sport');
      await editor.saveEditedCustomer();
      await rendered(fixture);
      world.http.expectNone(() => true);
      expect(shownMessages(element)).toEqual(['Nip odbiorcy jest wymagany']);
    });
  });

  it('a country chosen is stored as its integer id', async () => {
    const customer = record();
    const { editor } = await open(customer);
    editor.control('countryId').setValue('2');
    void editor.saveEditedCustomer();
    await vi.waitFor(() => expect(world.overlay).toEqual(['shown']));
    const put = world.expect('PUT', 'customer');
    expect(JSON.parse(put.request.body).customer.deliveryAddress.countryId).toBe(2);
    put.flush(body({}));
    await vi.waitFor(() => expect(shared().deliveryAddress.countryId).toBe(2));
    expect(customer.deliveryAddress.countryId).toBe(1);
  });
});
