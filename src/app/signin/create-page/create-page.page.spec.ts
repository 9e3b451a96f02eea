import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { POLAND, body, refusal } from '../../../testing/shop-answers';
import { BirthdayModalPage } from '../../account/birthday-modal/birthday-modal.page';
import { CheckoutWorld, rendered } from '../../checkout/testing/checkout-fakes';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { PrivacyPolicyConfirmPage } from '../privacy-policy-confirm/privacy-policy-confirm.page';
import { SignInPage } from '../sign-in/sign-in.page';
import { CreatePage } from './create-page.page';

interface ShownAlert {
  title?: string;
  text?: string;
  buttons: (AlertButton | string)[];
}

const serverError = { status: 500, statusText: 'Error' };

describe('CreatePage', () => {
  let world: CheckoutWorld;
  let navigation: FakeNavigation;
  let log: string[];
  let alerts: ShownAlert[];
  let signIns: { email: string; password: string; answer: Subject<unknown[]> }[];

  beforeEach(() => {
    world = new CheckoutWorld();
    log = [];
    navigation = new FakeNavigation(log);
    alerts = [];
    signIns = [];
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        { provide: NavigationService, useValue: navigation },
        {
          provide: LoadingService,
          useValue: { showLoading: async () => log.push('loading shown'), dismissLoading: async () => log.push('loading dismissed') },
        },
        {
          provide: AlertService,
          useValue: {
            showAlert: (title?: string, text?: string, buttons: (AlertButton | string)[] = []) => {
              alerts.push({ title, text, buttons });
              log.push(`alert ${text}`);
            },
          },
        },
        {
          provide: ToastService,
          useValue: { showToast: (message: string, cssClass?: string) => log.push(`toast ${message} ${cssClass}`) },
        },
        {
          provide: AuthenticationService,
          useValue: {
            signIn: (email: string, password: string): Observable<unknown[]> => {
              const answer = new Subject<unknown[]>();
              signIns.push({ email, password, answer });
              log.push(`signIn ${email} ${password}`);
              return answer;
            },
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(CreatePage);
    fixture.detectChanges();
    await rendered(fixture);
    const page = fixture.componentInstance;
    const answerCountries = async () => {
      world.answerAll('countries', () => [body({ countries: [POLAND] })]);
      return rendered(fixture);
    };
    const fillInUser = (password = 'bramka1') => {
      const user = page.userForm().customerForm;
      user.patchValue({
        firstName: 'Ewa',
        lastname: 'Lis',
        email: 'ewa@example.com',
        password,
        passwordConfirmation: password,
        agreed: true,
      });
      user.markAsDirty();
    };
    /** What the shopper types: every required field of the user form and the delivery address. */
    const fillIn = async (password = 'bramka1') => {
      fillInUser(password);
      page.deliveryForm().addressForm!.patchValue({
        fullName: 'Ewa Lis',
        streetName: 'Długa',
        buildingNumber: '5',
        postalCode: '80-831',
        city: 'Gdańsk',
        countryId: '1',
      });
      return rendered(fixture);
    };
    /** The consent page was accepted. */
    const accept = async () => {
      TestBed.inject(EventsService).publish('user:create');
      await rendered(fixture);
    };
    const posted = () => world.http.match((request) => request.method === 'POST' && request.url.endsWith('/customer'));
    return { fixture, page, answerCountries, fillInUser, fillIn, accept, posted };
  }

  const incomplete = 'Aby założyć konto proszę uzupełnić wszyskie wymagane pola';

  it('is not valid while the country list has not come: no address group, the alert instead of the consent page', async () => {
    const { page, fillInUser, fillIn, answerCountries } = await open();
    fillInUser();
    expect(page.createCustomerForm.contains('customerForm')).toBe(true);
    expect(page.createCustomerForm.contains('deliveryAddresForm')).toBe(false);
    expect(page.createCustomerForm.valid).toBe(false);
    await page.createCustomer();
    expect(alerts.map((a) => a.text)).toEqual([incomplete]);
    expect(navigation.pushes).toEqual([]);

    await answerCountries();
    expect(page.createCustomerForm.contains('deliveryAddresForm')).toBe(true);
    await fillIn();
    expect(page.createCustomerForm.valid).toBe(true);
  });

  it('a country list that cannot be read: "Spróbuj ponownie" brings the address form and its group', async () => {
    const { fixture, page, fillIn } = await open();
    world.answerAll('countries', () => ['', serverError]);
    const element = await rendered(fixture);
    const retry = [...element.querySelectorAll('address-form ion-button')].find((b) => b.textContent?.includes('Spróbuj ponownie'));
    expect(retry).toBeDefined();
    expect(page.createCustomerForm.valid).toBe(false);
    (retry as HTMLElement).click();
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    await rendered(fixture);
    await fillIn();
    expect(page.createCustomerForm.valid).toBe(true);
  });

  it('wanting an invoice needs its group; without one it goes and the record is sent without an invoice address', async () => {
    const { fixture, page, answerCountries, fillIn } = await open();
    await answerCountries();
    await fillIn();
    page.userForm().wantsInvoice.setValue(true);
    await rendered(fixture);
    expect(page.createCustomerForm.contains('invoiceAddresForm')).toBe(true);
    expect(page.createCustomerForm.valid).toBe(false);
    page.userForm().wantsInvoice.setValue(false);
    await rendered(fixture);
    expect(page.createCustomerForm.contains('invoiceAddresForm')).toBe(false);
    expect(page.createCustomerForm.valid).toBe(true);

    await page.createCustomer();
    expect(navigation.pushed(PrivacyPolicyConfirmPage)).toEqual([{ createCustomer: true, customer: page.newCustomer }]);
    expect(page.newCustomer).toMatchObject({ invoiceAddress: null, individualDiscount: 0, wantsInvoice: false });
    // Back from the consent page, an invoice wanted after all: a new empty address to fill.
    page.userForm().wantsInvoice.setValue(true);
    await rendered(fixture);
    expect(page.newCustomer.invoiceAddress).toEqual(expect.objectContaining({ companyName: '', nip: '' }));
    expect(page.invoiceForm()).toBeDefined();
  });

  it('the same-address box copies the delivery address with its name; unticked it keeps only company and tax number', async () => {
    const { fixture, page, answerCountries, fillIn } = await open();
    await answerCountries();
    await fillIn();
    page.userForm().wantsInvoice.setValue(true);
    await rendered(fixture);
    Object.assign(page.newCustomer.invoiceAddress!, { companyName: 'Lis sp. j.', nip: '5260250274' });
    page.invoiceAddressThesame(true);
    expect(page.newCustomer.invoiceAddress).toMatchObject({ fullName: 'Ewa Lis', streetName: 'Długa', city: 'Gdańsk', countryId: 1 });
    page.invoiceAddressThesame(false);
    expect(page.newCustomer.invoiceAddress).toMatchObject({
      companyName: 'Lis sp. j.',
      nip: '5260250274',
      streetName: '',
      city: '',
      countryId: null,
    });
  });

  it('created and signed in: the birthday modal, then the stack closes and the success toast shows', async () => {
    const { page, answerCountries, fillIn, accept, posted } = await open();
    await answerCountries();
    await fillIn('zażółć1');
    await page.createCustomer();
    await accept();
    const [post] = posted();
    expect(JSON.parse(post.request.body).customer).toMatchObject({ email: 'ewa@example.com', password: 'zażółć1', invoiceAddress: null });
    post.flush(body({ customer: { id: 4 } }));
    await vi.waitFor(() => expect(signIns).toHaveLength(1));
    signIns[0].answer.next([]);
    signIns[0].answer.complete();
    await vi.waitFor(() => expect(log.at(-1)).toBe('toast Utworzono konto i zalogowano success'));
    expect(log.slice(log.indexOf('signIn ewa@example.com zażółć1'))).toEqual([
      'signIn ewa@example.com zażółć1',
      'loading dismissed',
      'openModal BirthdayModalPage',
      'closeAll',
      'toast Utworzono konto i zalogowano success',
    ]);
    expect(navigation.modals.map((m) => m.page)).toEqual([BirthdayModalPage]);
  });

  it('keeps the loading overlay up from the start of the creation to the end of the sign-in after it', async () => {
    const { page, answerCountries, fillIn, accept, posted } = await open();
    await answerCountries();
    await fillIn();
    await page.createCustomer();
    log.length = 0;
    await accept();
    expect(log).toEqual(['loading shown']);
    posted()[0].flush(body({ customer: { id: 4 } }));
    await vi.waitFor(() => expect(signIns).toHaveLength(1));
    expect(log).toEqual(['loading shown', 'signIn ewa@example.com bramka1']);
    signIns[0].answer.next([]);
    signIns[0].answer.complete();
    await vi.waitFor(() => expect(log.at(-1)).toBe('toast Utworzono konto i zalogowano success'));
    expect(log).toEqual([
      'loading shown',
      'signIn ewa@example.com bramka1',
      'loading dismissed',
      'openModal BirthdayModalPage',
      'closeAll',
      'toast Utworzono konto i zalogowano success',
    ]);
  });

  it.each([
    [
      'the shop refuses with its own message',
      () => ['', { status: 409, statusText: 'Conflict' }, 'Konto z tym adresem e-mail już istnieje'],
      'Konto z tym adresem e-mail już istnieje',
    ],
    ['an answer with success false', () => [refusal('Wymagana jest akceptacja regulaminu')], 'Wymagana jest akceptacja regulaminu'],
    ['the shop fails', () => ['', serverError], 'Nie udało się stworzyć nowego konta'],
    ['a refusal without a message', () => [refusal(''), { status: 400, statusText: 'Bad Request' }], 'Nie udało się stworzyć nowego konta'],
  ])('not created (%s): its message, no sign-in, the data kept and posted again next time', async (_case, answer, message) => {
    const { page, answerCountries, fillIn, accept, posted } = await open();
    await answerCountries();
    await fillIn();
    await page.createCustomer();
    await accept();
    const [text, status, shopMessage] = answer() as [string, { status: number; statusText: string }?, string?];
    posted()[0].flush(shopMessage ? refusal(shopMessage) : text, status);
    await vi.waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Błąd', text: message }));
    expect(signIns).toEqual([]);
    expect(page.newCustomer.email).toBe('ewa@example.com');

    await page.createCustomer();
    await accept();
    expect(posted()).toHaveLength(1);
  });

  it('created but the sign-in failed: says so, offers the e-mail sign-in, and a second tap only signs in again', async () => {
    const { page, answerCountries, fillIn, accept, posted } = await open();
    await answerCountries();
    await fillIn();
    await page.createCustomer();
    await accept();
    posted()[0].flush(body({ customer: { id: 4 } }));
    await vi.waitFor(() => expect(signIns).toHaveLength(1));
    signIns[0].answer.error('JWT error!');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Konto zostało utworzone');
    expect(alerts[0].text).not.toContain('Nie udało się stworzyć');
    const signInButton = alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === 'Zaloguj się') as AlertButton;
    signInButton.handler!(undefined);
    expect(navigation.pushed(SignInPage)).toHaveLength(1);

    void page.createCustomer();
    await vi.waitFor(() => expect(signIns).toHaveLength(2));
    expect(log.slice(-2)).toEqual(['loading shown', 'signIn ewa@example.com bramka1']);
    expect(posted()).toEqual([]);
    expect(navigation.pushed(PrivacyPolicyConfirmPage)).toHaveLength(1);
    expect(signIns.map(({ email, password }) => [email, password])).toEqual([
      ['ewa@example.com', 'bramka1'],
      ['ewa@example.com', 'bramka1'],
    ]);
  });

  it('a second "user:create" while the first runs posts nothing more', async () => {
    const { page, answerCountries, fillIn, accept, posted } = await open();
    await answerCountries();
    await fillIn();
    await page.createCustomer();
    await accept();
    await accept();
    expect(posted()).toHaveLength(1);
  });

  it('the back button pops the screen once', async () => {
    const { page } = await open();
    page.closeCreateUserPage();
    page.closeCreateUserPage();
    expect(navigation.pops).toBe(1);
  });
});
