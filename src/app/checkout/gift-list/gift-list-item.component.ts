import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LazyLoadImgComponent, ScrollContainer } from '../../catalogue/components/lazy-load-img/lazy-load-img.component';
import { SizeComponent } from '../../catalogue/components/size/size.component';
import { ProductVariant } from '../../catalogue/models/product';
import { Id } from '../../catalogue/models/product-list-filter';
import { ImageSize } from '../../core/pictures/image-sizes';
import { ImageService } from '../../core/pictures/image.service';
import { GiftProduct } from '../models/gift-product';

/** One gift product of the list: its picture, name, size chooser and "Dodaj upominek". */
@Component({
  selector: 'gift-list-item',
  imports: [LazyLoadImgComponent, SizeComponent, IonButton],
  templateUrl: './gift-list-item.component.html',
  styleUrl: './gift-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftListItemComponent {
  readonly product = input.required<GiftProduct>();
  /** The list's scrolling area, whose scrolling brings the picture into view. */
  readonly container = input<ScrollContainer | null>(null);
  readonly imgSize = input<ImageSize>();
  /** The chosen variant's id, or undefined when none is chosen. */
  readonly addGiftToCart = output<Id | undefined>();

  readonly variants = computed(() => this.product().variants ?? []);
  readonly pictureUrl = computed(() => this.imageService.getListItemImage(this.product().pictureFilename));
  /** With one variant the chooser does not show: that variant is the gift. */
  readonly productVariantId = computed(() => {
    const variants = this.variants();
    return this.chosenVariantId() ?? (variants.length === 1 ? variants[0].id : undefined);
  });

  private readonly imageService = inject(ImageService);
  private readonly chosenVariantId = signal<Id | undefined>(undefined);

  setVariant(variant: ProductVariant): void {
    this.chosenVariantId.set(variant.id);
  }

  addGift(): void {
    this.addGiftToCart.emit(this.productVariantId());
  }
}
