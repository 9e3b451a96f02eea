import { signal } from '@angular/core';
import { ServerId } from '../models/order';
import { SameDayDeliverySelection } from '../models/pickup-points';
import { SameDayDeliveryService } from '../services/same-day-delivery.service';

/**
 * The same-day courier service chosen for the cart. The shop holds one service a cart, so a
 * choice is registered at once, a replaced one is withdrawn before its successor is registered,
 * and `withdraw` takes the choice back when the screen goes without an order. The shop's
 * answers are not awaited by the shopper: a failed call leaves the choice as shown.
 */
export class SameDayRegistration {
  readonly selection = signal<SameDayDeliverySelection | undefined>(undefined);

  constructor(private readonly service: Pick<SameDayDeliveryService, 'selectService' | 'deleteService'>) {}

  /** Shows and registers the selection for the cart, withdrawing the one it replaces first. */
  choose(selection: SameDayDeliverySelection, cartId: ServerId | undefined): void {
    const replaced = this.selection() !== undefined;
    this.selection.set(selection);
    const select = () => this.service.selectService(selection).subscribe({ error: () => undefined });
    if (replaced && cartId !== undefined) {
      this.service.deleteService(cartId).subscribe({ complete: select, error: select });
    } else {
      select();
    }
  }

  /** Forgets the selection and withdraws it from the cart; nothing when none was chosen. */
  withdraw(cartId: ServerId | undefined): void {
    if (this.selection() && cartId !== undefined) {
      this.selection.set(undefined);
      this.service.deleteService(cartId).subscribe({ error: () => undefined });
    }
  }
}
