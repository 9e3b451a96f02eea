import { Injectable, inject } from '@angular/core';
import { OrderDetailsOpener } from '../identity/order-details-opener';
import { NavigationService } from '../shell/navigation/navigation.service';
import { openOrderDetails } from './order-screens';

/** A tapped order notification opens that order's details over whatever shows. */
@Injectable()
export class AccountOrderDetailsOpener extends OrderDetailsOpener {
  private readonly navigation = inject(NavigationService);

  override open(orderId: string | number): void {
    void openOrderDetails(this.navigation, orderId);
  }
}
