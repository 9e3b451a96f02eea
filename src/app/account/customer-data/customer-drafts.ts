import { Injectable } from '@angular/core';
import { Customer, DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';

/**
 * The editor's unsaved edits, kept apart from the shared customer record that `customer$`
 * replays, so that no other screen (the checkout, the gift list's club test, the panel's card)
 * ever sees them. A draft belongs to the record it was copied from: an editor made again for the
 * same record (a segment chosen again) finds the edits; a fresh read brings a new record and a
 * fresh draft. A save writes the draft into the record, which then holds what the shop holds.
 */
@Injectable({ providedIn: 'root' })
export class CustomerDrafts {
  private readonly drafts = new WeakMap<Customer, Customer>();

  draftOf(record: Customer): Customer {
    let draft = this.drafts.get(record);
    if (!draft) {
      draft = structuredClone(record);
      draft.deliveryAddress ??= new DeliveryAddress();
      if (draft.wantsInvoice && !draft.invoiceAddress) {
        draft.invoiceAddress = new InvoiceAddress();
      }
      this.drafts.set(record, draft);
    }
    return draft;
  }

  /** A copy of the draft as it goes to the shop. */
  snapshot(record: Customer): Customer {
    return structuredClone(this.draftOf(record));
  }

  /** After a save: the record takes the values sent; the draft stays the one being edited. */
  saved(record: Customer, sent: Customer): void {
    Object.assign(record, sent);
  }
}
