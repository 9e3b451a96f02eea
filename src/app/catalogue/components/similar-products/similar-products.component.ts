import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ImageSize } from '../../../core/pictures/image-sizes';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { showProduct } from '../../catalogue-screens';
import { OtherColor } from '../../models/product';
import { Id } from '../../models/product-list-filter';
import { LazyLoadImgComponent, ScrollContainer } from '../lazy-load-img/lazy-load-img.component';

/** The row of the same model in other colours; a tap opens that product on the current stack. */
@Component({
  selector: 'similar-products',
  imports: [LazyLoadImgComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="other-colors">
      @for (product of similarProducts(); track product.id) {
        <button type="button" class="other-color" aria-label="Inny kolor" (click)="showProduct(product.id)">
          <lazy-load-img [imgUrl]="product.pictureUrl" [imgSize]="imgSize" [scrollEventSource]="container()" [imageCover]="true"></lazy-load-img>
        </button>
      }
    </div>
  `,
  styles: `
    .other-colors { display: flex; flex-wrap: wrap; gap: 8px; }
    .other-color { width: 75px; height: 45px; padding: 0; border: 1px solid var(--ion-color-light-shade, #d7d8da); border-radius: 4px; overflow: hidden; background: none; cursor: pointer; }
  `,
})
export class SimilarProductsComponent {
  readonly similarProducts = input<OtherColor[]>([]);
  /** The product page's scrolling content. */
  readonly container = input<ScrollContainer | null | undefined>();
  readonly imgSize: ImageSize = { width: 75, height: 45 };

  private readonly navigation = inject(NavigationService);

  showProduct(id: Id): void {
    void showProduct(this.navigation, id);
  }
}
