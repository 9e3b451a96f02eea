import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HttpTestingController } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { API, JAN, PIOTR, body, customerAnswer } from '../../../testing/shop-answers';
import { CatalogueFakes, catalogueFakes } from '../../catalogue/testing/catalogue-fakes';
import { Customer } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { SignOutService } from '../../shell/sign-out.service';
import { ChangeLogComponent } from '../change-log/change-log.component';
import { CustomerDataComponent } from '../customer-data/customer-data.component';
import { PanelPage } from './panel.page';

/** The editor's stand-in: what the panel answers for is the record it hands over, not what the editor reads. */
@Component({ selector: 'customer-data', template: '' })
class CustomerDataStandIn {
  readonly customer = input.required<Customer>();
}

@Component({ selector: 'change-log', template: '' })
class ChangeLogStandIn {}

describe('PanelPage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;
  let events: EventsService;
  let ios: boolean;
  let signOutSucceeds: boolean;

  beforeEach(() => {
    fakes = catalogueFakes();
    ios = false;
    signOutSucceeds = true;
  });

  afterEach(() => http.verify());

  function open(signedIn: boolean) {
    TestBed.overrideComponent(PanelPage, {
      remove: { imports: [CustomerDataComponent, ChangeLogComponent] },
      add: { imports: [CustomerDataStandIn, ChangeLogStandIn] },
    });
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: Platform, useValue: { is: (name: string) => (name === 'ios' ? ios : name === 'android' && !ios) } },
        { provide: LoadingService, useValue: { showLoading: async () => undefined, dismissLoading: async () => undefined } },
        {
          provide: SignOutService,
          useValue: {
            signOut: async () => {
              events.publish('user:signOut');
              if (signOutSucceeds) {
                fakes.authentication.isUserAuthenticated = false;
              }
              return signOutSucceeds;
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    fakes.authentication.isUserAuthenticated = signedIn;
    const fixture = TestBed.createComponent(PanelPage);
    const element: HTMLElement = fixture.nativeElement;
    const refresh = () => fixture.detectChanges();
    const enter = () => {
      element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      refresh();
    };
    const leave = () => element.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    const answerCustomer = (customer: object) => {
      http.expectOne(`${API}/customer`).flush(customerAnswer(customer));
      refresh();
    };
    const editorCustomer = () =>
      fixture.debugElement.query(By.directive(CustomerDataStandIn))?.componentInstance.customer() as Customer | undefined;
    const card = () => element.querySelector('.customer-card')?.textContent ?? null;
    const segmentLabels = () => [...element.querySelectorAll('ion-segment-button')].map((b) => b.textContent!.trim());
    const choose = (value: string) => {
      element.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      refresh();
    };
    refresh();
    enter();
    return {
      fixture,
      element,
      page: fixture.componentInstance,
      refresh,
      enter,
      leave,
      answerCustomer,
      editorCustomer,
      card,
      segmentLabels,
      choose,
    };
  }

  it('signed out shows the log-in card alone; a sign-in over it reads the customer and shows the card', () => {
    const { element, answerCustomer, card, refresh } = open(false);
    http.expectNone(`${API}/customer`);
    expect(element.querySelector('should-login')).not.toBeNull();
    expect(element.querySelector('load-state')).toBeNull();
    fakes.authentication.isUserAuthenticated = true;
    events.publish('user:signIn');
    refresh();
    expect(element.querySelector('should-login')).toBeNull();
    expect(element.querySelector('load-state')).toBeNull();
    answerCustomer(JAN);
    expect(card()).toContain(`Email: ${JAN.email}`);
    expect(card()).toContain(`Numer telefonu: ${JAN.telephone}`);
  });

  it('shows the spinner until the customer arrives, then the card with the placeholder picture', () => {
    const { element, answerCustomer, card } = open(true);
    expect(element.querySelector('load-state ion-spinner')).not.toBeNull();
    answerCustomer({ ...JAN, pictureUrl: '' });
    expect(card()).toContain(`${JAN.firstName} ${JAN.lastName}`);
    expect(element.querySelector('.avatar')!.getAttribute('src')).toBe('assets/img/account-img-placeholder.jpg');
  });

  it('a failed read says so with a retry instead of spinning, and the retry shows the card', () => {
    const { element, answerCustomer, card, refresh } = open(true);
    http.expectOne(`${API}/customer`).flush('', { status: 500, statusText: 'Server Error' });
    refresh();
    expect(element.textContent).toContain('Nie udało się wczytać danych konta.');
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    answerCustomer(JAN);
    expect(card()).toContain(JAN.email);
  });

  it('the card follows a saved edit ("customer:edit"), not typing into the shared record', () => {
    const { answerCustomer, card, editorCustomer, refresh } = open(true);
    answerCustomer(JAN);
    const edited = editorCustomer()!;
    edited.firstName = 'Janusz';
    edited.telephone = '600000000';
    refresh();
    expect(card()).toContain(`${JAN.firstName} ${JAN.lastName}`);
    events.publish('customer:edit', { firstName: 'Janusz', lastName: 'Nowak', telephone: '600000000' });
    refresh();
    expect(card()).toContain('Janusz Nowak');
    expect(card()).toContain('Numer telefonu: 600000000');
    expect(card()).toContain(`Email: ${JAN.email}`);
  });

  it('hears "customer:edit" only while it shows', () => {
    const { answerCustomer, card, leave, refresh } = open(true);
    answerCustomer(JAN);
    leave();
    events.publish('customer:edit', { firstName: 'Ktoś', lastName: 'Inny', telephone: '1' });
    refresh();
    expect(card()).not.toContain('Ktoś');
  });

  it('hands the editor every record of the stream: one another screen saved, and the card follows it', () => {
    const { answerCustomer, editorCustomer, card, refresh } = open(true);
    answerCustomer(JAN);
    const read = editorCustomer()!;
    const service = TestBed.inject(CustomerService);
    service.edit({ ...JAN, telephone: '511222333', deliveryAddress: { ...JAN.deliveryAddress, streetName: 'Nowy Świat' } }).subscribe();
    http.expectOne(`${API}/customer`).flush(body({ customer: JAN }));
    refresh();
    expect(editorCustomer()).not.toBe(read);
    expect(editorCustomer()).toBe(service.customerSubject.value);
    expect(editorCustomer()!.deliveryAddress.streetName).toBe('Nowy Świat');
    expect(card()).toContain('511222333');
  });

  it('a sign-in from the log-in card reads the customer; a later one (a password change) reaches the editor the same way', () => {
    const { answerCustomer, editorCustomer, refresh } = open(false);
    fakes.authentication.isUserAuthenticated = true;
    events.publish('user:signIn');
    answerCustomer(JAN);
    const first = editorCustomer();
    expect(first!.email).toBe(JAN.email);
    events.publish('user:signIn');
    answerCustomer(JAN);
    refresh();
    // The editor decides what becomes of its edits (it keeps them while its own screen is open).
    expect(editorCustomer()).not.toBe(first);
  });

  it("hands the editor a new record on entering again, and another account's record at once", () => {
    const { answerCustomer, editorCustomer, enter, leave } = open(true);
    answerCustomer(JAN);
    const first = editorCustomer();
    leave();
    enter();
    answerCustomer(JAN);
    expect(editorCustomer()).not.toBe(first);
    expect(editorCustomer()!.email).toBe(JAN.email);
    TestBed.inject(CustomerService).customerSubject.next(Object.assign(new Customer(), PIOTR));
    TestBed.tick();
    expect(editorCustomer()!.email).toBe(PIOTR.email);
  });

  it.each([
    [false, ['Konto', 'Zamówienia', 'Historia zmian']],
    [true, ['Konto', 'Zamówienia', 'Ustawienia', 'Historia zmian']],
  ])("on iOS %s offers the segments %j, and only the chosen one's element exists", (onIos, labels) => {
    ios = onIos;
    const { element, answerCustomer, segmentLabels, choose } = open(true);
    answerCustomer(JAN);
    expect(segmentLabels()).toEqual(labels);
    expect(element.querySelector('customer-data')).not.toBeNull();
    choose('change-log');
    expect(element.querySelector('change-log')).not.toBeNull();
    expect(element.querySelector('customer-data')).toBeNull();
    expect(element.querySelector('.sign-out') !== null).toBe(onIos);
  });

  it('makes the orders anew each time "Zamówienia" is chosen, so they are read again', () => {
    const { answerCustomer, choose } = open(true);
    answerCustomer(JAN);
    choose('orders-history');
    http.expectOne(`${API}/orders/1/5/-createdAt`).flush(body({ orders: [], hasMoreData: false }));
    choose('customer-data');
    choose('orders-history');
    http.expectOne(`${API}/orders/1/5/-createdAt`);
  });

  it('iOS "Wyloguj się" signs out: the log-in card shows and the shared record is emptied', async () => {
    ios = true;
    const { element, answerCustomer, refresh } = open(true);
    answerCustomer(JAN);
    const signedOut: string[] = [];
    events.subscribe('user:signOut', () => signedOut.push('user:signOut'));
    (element.querySelector('.sign-out') as HTMLElement).click();
    await vi.waitFor(() => expect(TestBed.inject(CustomerService).customerSubject.value.email).toBeUndefined());
    refresh();
    expect(signedOut).toEqual(['user:signOut']);
    expect(element.querySelector('should-login')).not.toBeNull();
  });

  it('a failed sign-out keeps the card and the record', async () => {
    ios = true;
    signOutSucceeds = false;
    const { page, answerCustomer, card, refresh } = open(true);
    answerCustomer(JAN);
    await page.logout();
    refresh();
    expect(card()).toContain(JAN.email);
    expect(TestBed.inject(CustomerService).customerSubject.value.email).toBe(JAN.email);
  });
});
