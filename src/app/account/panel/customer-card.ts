import { Customer } from '../../core/customer/customer';

/** The four texts of the account card, copied from a customer record. */
export interface CustomerCard {
  firstName: string;
  lastName: string;
  email: string;
  telephone: string;
}

export function cardOf(customer: Customer): CustomerCard {
  return {
    firstName: customer.firstName ?? '',
    lastName: customer.lastName ?? '',
    email: customer.email ?? '',
    telephone: customer.telephone ?? '',
  };
}
