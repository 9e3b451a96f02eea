import { Injectable } from '@angular/core';

/**
 * Opens the details of one of the customer's orders as a modal. The account area provides
 * the screen by replacing this class; until then a tapped order notification opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class OrderDetailsOpener {
  open(_orderId: string | number): void {}
}
