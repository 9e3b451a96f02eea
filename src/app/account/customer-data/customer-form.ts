import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Customer, DeliveryAddress } from '../../core/customer/customer';
import { MessageRule, formatRules, requiredRule } from '../../core/forms/field-messages';
import { ModelBinding, parseCountryId } from '../../core/forms/model-binding';
import { FormValidators } from '../../core/validators/form-validators';
import { AddressField } from '../../signin/address-form/postal-address-form';

/** A text field of the editor: an address field's parts with its label above the input. */
export interface EditorField<M> extends AddressField<M> {
  label: string;
  type?: 'text' | 'tel';
  hint?: string;
}

export const USER_FIELDS: EditorField<Customer>[] = [
  {
    control: 'firstName',
    member: 'firstName',
    label: 'Imię',
    validators: [Validators.required],
    messages: [requiredRule('Imię jest wymagane')],
  },
  {
    control: 'lastName',
    member: 'lastName',
    label: 'Nazwisko',
    validators: [Validators.required],
    messages: [requiredRule('Nazwisko jest wymagane')],
  },
  {
    control: 'telephone',
    member: 'telephone',
    label: 'Telefon',
    type: 'tel',
    validators: [],
    messages: [],
    hint: 'Podanie numeru telefonu ułatwi realizację Twojego zamówienia',
  },
];

export const ADDRESS_FIELDS: EditorField<DeliveryAddress>[] = [
  {
    control: 'fullName',
    member: 'fullName',
    label: 'Nazwa',
    validators: [Validators.required],
    messages: [requiredRule('Nazwa odbiorcy jest wymagana')],
  },
  {
    control: 'streetName',
    member: 'streetName',
    label: 'Ulica',
    validators: [Validators.required],
    messages: [requiredRule('Ulica jest wymagana')],
  },
  {
    control: 'buildingNumber',
    member: 'buildingNumber',
    label: 'Numer domu',
    validators: [Validators.required],
    messages: [requiredRule('Numer domu jest wymagany')],
  },
  { control: 'apartmentNumber', member: 'apartmentNumber', label: 'Numer lokalu', validators: [], messages: [] },
  {
    control: 'postalCode',
    member: 'postalCode',
    label: 'Kod pocztowy',
    validators: [Validators.required, FormValidators.validatePostCode],
    messages: formatRules('postalCode', 'Kod pocztowy jest wymagany', 'Format kodu pocztowego xx-xxx'),
  },
  {
    control: 'city',
    member: 'city',
    label: 'Miasto',
    validators: [Validators.required],
    messages: [{ error: 'required', text: 'Miasto jest wymagane', once: 'left' }],
  },
];

/** The select counts as left once it has been opened and closed. */
export const COUNTRY_MESSAGES: MessageRule[] = [{ error: 'required', text: 'Kraj jest wymagany', once: 'left' }];

/** The control that stands for the invoice address form inside the editor's form. */
const INVOICE_CONTROL = 'invoiceAddresForm';

/** The editor's form over a draft, and the bindings that write its fields into the draft. */
export interface CustomerForm {
  form: FormGroup<Record<string, FormControl | FormGroup>>;
  bindings: { destroy(): void }[];
}

/** Builds the form over the draft: its own fields and the delivery address's bound, the invoice awaited when wanted. */
export function buildCustomerForm(draft: Customer): CustomerForm {
  const control = <M>(field: EditorField<M>) => [field.control, new FormControl('', field.validators)] as const;
  const form = new FormGroup<Record<string, FormControl | FormGroup>>({
    ...Object.fromEntries(USER_FIELDS.map(control)),
    wantsEmailSpam: new FormControl(false),
    wantsInvoice: new FormControl(draft.wantsInvoice),
    ...Object.fromEntries(ADDRESS_FIELDS.map(control)),
    countryId: new FormControl('', Validators.required),
  });
  const members = <M>(fields: EditorField<M>[]) => Object.fromEntries(fields.map((field) => [field.control, field.member]));
  const bindings = [
    new ModelBinding<Customer>(form, draft, { ...members(USER_FIELDS), wantsEmailSpam: 'wantsEmailSpam' }),
    new ModelBinding<DeliveryAddress>(
      form,
      draft.deliveryAddress,
      { ...members(ADDRESS_FIELDS), countryId: 'countryId' },
      { countryId: parseCountryId },
    ),
  ];
  if (draft.wantsInvoice) {
    awaitInvoiceForm(form);
  }
  return { form, bindings };
}

/** Until the invoice form has built its group, a stand-in keeps the whole form invalid. */
export function awaitInvoiceForm(form: FormGroup): void {
  form.setControl(INVOICE_CONTROL, new FormControl(null, Validators.required));
}

/** The invoice form's group, once built, is the control that stands in for it. */
export function attachInvoiceForm(form: FormGroup, group: FormGroup): void {
  form.setControl(INVOICE_CONTROL, group);
}

/** No invoice wanted: the form no longer waits for one. */
export function dropInvoiceForm(form: FormGroup): void {
  form.removeControl(INVOICE_CONTROL);
}
