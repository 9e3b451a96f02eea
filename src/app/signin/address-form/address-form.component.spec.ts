import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';
import { POLAND, body } from '../../../testing/shop-answers';
import { CheckoutWorld, rendered } from '../../checkout/testing/checkout-fakes';
import { InvoiceAddressFormComponent } from '../invoice-address-form/invoice-address-form.component';
import { AddressFormComponent } from './address-form.component';

@Component({
  imports: [AddressFormComponent, InvoiceAddressFormComponent],
  template: `
    <address-form [address]="delivery" (formReady)="ready.set($event)"></address-form>
    <invoice-address-form [address]="invoice" (rewriteAddress)="rewrites.push($event)"></invoice-address-form>
  `,
})
class OwnerComponent {
  readonly delivery = new DeliveryAddress();
  readonly invoice = new InvoiceAddress();
  readonly ready = signal<FormGroup | null>(null);
  readonly rewrites: boolean[] = [];
  readonly form = viewChild.required(AddressFormComponent);
  readonly invoiceForm = viewChild.required(InvoiceAddressFormComponent);
}

const messages = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(`${selector} .field-error`)].map((e) => e.textContent);

describe('address forms', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  async function open() {
    const fixture = TestBed.createComponent(OwnerComponent);
    fixture.detectChanges();
    return { fixture, owner: fixture.componentInstance };
  }

  it('no group and not valid until the country list arrives; then the owner is told, and a country chosen is an integer', async () => {
    const { fixture, owner } = await open();
    expect(owner.form().valid).toBe(false);
    expect(owner.form().addressForm).toBeNull();
    expect(owner.ready()).toBeNull();
    world.answerAll('countries', () => [body({ countries: [POLAND, { ...POLAND, id: 12, name: 'Estonia' }] })]);
    await rendered(fixture);
    expect(owner.ready()).toBe(owner.form().addressForm);
    owner.form().countryChange('12');
    expect(owner.delivery.countryId).toBe(12);
  });

  it('after a submit attempt every required field says so; a stored complete address is valid with no message', async () => {
    const { fixture, owner } = await open();
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    await rendered(fixture);
    owner.form().submited.set(true);
    owner.invoiceForm().submited.set(true);
    let element = await rendered(fixture);
    expect(messages(element, 'address-form')).toEqual([
      'Nazwa odbiorcy jest wymagana',
      'Ulica jest wymagana',
      'Numer domu jest wymagany',
      'Kod pocztowy jest wymagany',
      'Miejscowość jest wymagana',
      'Kraj jest wymagany',
    ]);
    expect(messages(element, 'invoice-address-form')[1]).toBe('Nip odbiorcy jest wymagany');

    Object.assign(owner.delivery, {
      fullName: 'Jan',
      streetName: 'Długa',
      buildingNumber: '7',
      postalCode: '80-827',
      city: 'Gdańsk',
      countryId: 1,
    });
    // The screen's next refresh takes the record over.
    fixture.componentRef.changeDetectorRef.markForCheck();
    element = await rendered(fixture);
    expect(messages(element, 'address-form')).toEqual([]);
    expect(owner.form().valid).toBe(true);
    expect(owner.form().addressForm!.dirty).toBe(false);
  });

  it('a country list that cannot be read offers a retry; the form stays invalid, its country message still shows', async () => {
    const { fixture, owner } = await open();
    world.answerAll('countries', () => ['', { status: 500, statusText: 'Error' }]);
    owner.form().submited.set(true);
    const element = await rendered(fixture);
    expect(element.querySelector('address-form')!.textContent).toContain('Nie udało się wczytać listy krajów.');
    expect(messages(element, 'address-form')).toEqual(['Kraj jest wymagany']);
    expect(owner.form().valid).toBe(false);
    owner.form().loadCountries();
    expect(world.http.match(() => true).length).toBe(1);
  });

  it('the same-address box asks the owner, ticked and unticked, and changes no field itself', async () => {
    const { fixture, owner } = await open();
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    await rendered(fixture);
    owner.invoiceForm().sameAddressChange(true);
    owner.invoiceForm().sameAddressChange(false);
    expect(owner.rewrites).toEqual([true, false]);
    expect({ ...owner.invoice }).toEqual({ ...new InvoiceAddress() });
  });
});
