import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { openZoomGallery } from '../catalogue-screens';

/** All pictures of a product in two columns; a tap opens the zoom gallery at that picture. */
@Component({
  selector: 'product-gallery',
  imports: [ScreenHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <screen-header title="Galeria" [iosStyle]="true" (back)="close()"></screen-header>
    <ion-content class="ion-padding">
      <div class="gallery">
        @for (url of pictures(); track $index) {
          <button type="button" class="picture" [attr.aria-label]="'Powiększ zdjęcie ' + ($index + 1)" (click)="openZoomGallery($index)">
            <img [src]="url" alt="" [style.height.px]="imgSize.height" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .gallery {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
    }
    .picture {
      padding: 0;
      border: none;
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 4px;
      overflow: hidden;
      cursor: zoom-in;
    }
    .picture img {
      display: block;
      width: 100%;
      object-fit: contain;
    }
  `,
})
export class ProductGalleryPage {
  /** The full-size picture addresses of the product. */
  readonly picturesUrls = input<string[]>();

  readonly imgSize = { ...ImageSizes.LIST_IMG_SIZE };
  protected readonly pictures = computed(() => this.picturesUrls() ?? []);
  readonly photos = computed(() => this.pictures().map((url) => ({ url })));
  private readonly navigation = inject(NavigationService);

  openZoomGallery(index: number): Promise<void> {
    return openZoomGallery(this.navigation, this.photos(), index);
  }

  close(): void {
    void this.navigation.pop();
  }
}
