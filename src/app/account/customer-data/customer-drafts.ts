import { Injectable } from '@angular/core';
import { Customer, DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';

/**
 * The editor's unsaved edits, kept apart from the shared customer record that `customer$`
 * replays, so that no other screen (the checkout, the gift list's club test, the panel's card)
 * ever sees them. A draft belongs to the record it was copied from: an editor made again for the
 * same record (a segment chosen again) finds the edits; another record brings a fresh draft,
 * unless the editor carries its draft over to it (its own save coming back as the shared record).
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

  /** The draft of `from`, with whatever edits it holds, becomes the draft of `to` as well. */
  carry(from: Customer, to: Customer): void {
    this.drafts.set(to, this.draftOf(from));
  }
}
