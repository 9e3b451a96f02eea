import { Customer, isAnotherAccount } from '../../core/customer/customer';

/**
 * Whether the editor keeps its draft, and what was typed into it, for a record that arrives after
 * `previous`: only for the same account, and only when the record is the editor's own save coming
 * back or the customer read again while one of its child screens is open. Any other record rebuilds it.
 */
export function keepsDraft(previous: Customer, record: Customer, ownSave: Customer | undefined, childOpen: boolean): boolean {
  return !isAnotherAccount(previous, record) && (record === ownSave || childOpen);
}
