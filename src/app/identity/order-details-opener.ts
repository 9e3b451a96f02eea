import { Injectable } from '@angular/core';

/**
 * Opens the details of one of the customer's orders as a modal. The app registers the account
 * area's opener in its place; this one opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class OrderDetailsOpener {
  open(_orderId: string | number): void {}
}
