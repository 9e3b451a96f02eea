import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Price } from '../../models/product-list-item';

/** A price, or the struck price before discount followed by the price. */
@Component({
  selector: 'price',
  template: `
    <h3 class="price">
      @if (hasDiscount() && rawPrice(); as raw) {
        <del class="raw-price">{{ raw.gross }}</del>
      }
      <strong>{{ price()?.gross }}</strong>
    </h3>
  `,
  styles: `
    .price {
      margin: 4px 0;
      font-size: 15px;
    }
    .raw-price {
      color: var(--ion-color-medium, #92949c);
      font-weight: normal;
      margin-right: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceComponent {
  readonly hasDiscount = input<boolean>();
  readonly price = input<Price>();
  readonly rawPrice = input<Price>();
}
