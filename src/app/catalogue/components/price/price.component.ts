import { Component, Input } from '@angular/core';
import { Price } from '../../models/product-list-item';

/** A price, or the struck price before discount followed by the price. */
@Component({
  selector: 'price',
  template: `
    <h3 class="price">
      @if (hasDiscount && rawPrice) {
        <del class="raw-price">{{ rawPrice.gross }}</del>
      }
      <strong>{{ price?.gross }}</strong>
    </h3>
  `,
  styles: `
    .price { margin: 4px 0; font-size: 15px; }
    .raw-price { color: var(--ion-color-medium, #92949c); font-weight: normal; margin-right: 6px; }
  `,
})
export class PriceComponent {
  @Input() hasDiscount?: boolean;
  @Input() price?: Price;
  @Input() rawPrice?: Price;
}
