import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, catchError, defer, forkJoin, map, of, switchMap } from 'rxjs';
import { ApiResponse, ServiceResult } from '../http/api-response';
import { AppConfig } from '../config/app-config';
import { ImageSettings, ImageSize, ImageSizes } from './image-sizes';
import { KeyValueStore } from '../storage/key-value-store';
import { CategoryPictureConstants, ProductConstants } from './picture-constants';
import { RestService } from '../http/rest.service';

const SETTINGS_KEY = 'imageSettingsStorage';

/** `bestFit`: the shop's size name for the asked box. */
interface BestFitResult extends ServiceResult<never> {
  bestFit?: string;
}

/** Picture boxes of this screen, the server's size names for them, and picture addresses. */
@Injectable({ providedIn: 'root' })
export class ImageService extends RestService<BestFitResult> {
  protected readonly failureText = 'Cart error!';
  private readonly platform = inject(Platform);
  private readonly storage = inject(KeyValueStore);
  /** The record of the last save of this run. */
  imageSettingsStorage?: ImageSettings;

  /** Fills `ImageSizes` from the device cache, or computes and fetches them when there is none. */
  getImgSettings(): Observable<void> {
    return defer(() => this.storage.get(SETTINGS_KEY)).pipe(
      map(readSettings),
      catchError(() => of(null)),
      switchMap((settings) => (settings ? of(this.restore(settings)) : this.setImgSettings())),
    );
  }

  setImgSettings(): Observable<void> {
    return defer(() => {
      this.calculateFullImageSize();
      this.calculateListImageSize();
      this.calculateUserImageSize();
      this.calculateBannerImageSize();
      return forkJoin([this.bestFitFor(ImageSizes.FULL_IMG_SIZE), this.bestFitFor(ImageSizes.LIST_IMG_SIZE)]);
    }).pipe(
      map(([full, list]) => {
        // A refused answer has no size name; caching it would break every picture address for good.
        if (full.success !== true || list.success !== true) {
          throw this.failureText;
        }
        ImageSizes.FULL_IMG_BEST_FIT = full.bestFit;
        ImageSizes.LSIT_IMG_BEST_FIT = list.bestFit;
        this.saveImgSettings();
      }),
    );
  }

  /** Writes the current sizes to the device without waiting; a failed write is retried next start. */
  saveImgSettings(): void {
    const settings = new ImageSettings(
      copy(ImageSizes.FULL_IMG_SIZE),
      copy(ImageSizes.LIST_IMG_SIZE),
      copy(ImageSizes.USER_IMAGE_SIZE),
      copy(ImageSizes.BANNER_SIZE),
      ImageSizes.FULL_IMG_BEST_FIT!,
      ImageSizes.LSIT_IMG_BEST_FIT!,
    );
    this.imageSettingsStorage = settings;
    this.storage.set(SETTINGS_KEY, JSON.stringify(settings)).catch(() => undefined);
  }

  calculateFullImageSize(): void {
    const full = ImageSizes.FULL_IMG_SIZE;
    full.width = this.platform.width() - 20;
    full.height = (full.width / 3) * 2;
    this.calculateHalfHeightImageSize();
  }

  calculateListImageSize(): void {
    const list = ImageSizes.LIST_IMG_SIZE;
    list.width = (this.platform.width() - 30) / 2;
    list.height = (list.width / 3) * 2;
  }

  calculateUserImageSize(): void {
    const user = ImageSizes.USER_IMAGE_SIZE;
    user.width = (this.platform.width() - 30) / 3;
    user.height = user.width;
  }

  calculateBannerImageSize(): void {
    const width = this.platform.width();
    ImageSizes.BANNER_SIZE.width = width - 20;
    ImageSizes.BANNER_SIZE.height = 0.46875 * width;
  }

  getBestFit(width: number, height: number): Observable<BestFitResult> {
    return this.get(`/thumbs/${width}/${height}`);
  }

  getCategoryThumbnailImage(file?: string | null): string {
    const { PICTURE_PATH, THUMBNAIL_PATH, NO_PICTURE } = CategoryPictureConstants;
    return `${AppConfig.SHOP_URL}/${PICTURE_PATH}/${THUMBNAIL_PATH}/${file || NO_PICTURE}`;
  }

  getProductThumbnailImage(file?: string | null): string {
    return this.productPicture(ImageSizes.LSIT_IMG_BEST_FIT, file);
  }

  getListItemImage(file?: string | null): string {
    return this.getProductThumbnailImage(file);
  }

  getProductFullImage(file?: string | null): string {
    return this.productPicture(ImageSizes.FULL_IMG_BEST_FIT, file);
  }

  getImageForOverview(file?: string | null): string {
    const { OVERWIEW_PICTURE_PATH, NO_PICTURE } = ProductConstants;
    return `${AppConfig.SHOP_URL}/${OVERWIEW_PICTURE_PATH}/full_size/${file || NO_PICTURE}`;
  }

  protected extractData(body: ApiResponse<{ bestFit: string }>): BestFitResult {
    return body.success === true ? { success: true, bestFit: body.data.bestFit } : { success: body.success };
  }

  private productPicture(size: string | undefined, file?: string | null): string {
    return `${AppConfig.SHOP_URL}/${ProductConstants.PICTURE_PATH}/${size}/${file || ProductConstants.NO_PICTURE}`;
  }

  private calculateHalfHeightImageSize(): void {
    ImageSizes.HALF_HEIGHT_FULL_IMG_SIZE.width = this.platform.width() - 20;
    ImageSizes.HALF_HEIGHT_FULL_IMG_SIZE.height = ImageSizes.FULL_IMG_SIZE.height! / 2;
  }

  private bestFitFor(box: ImageSize): Observable<BestFitResult> {
    return this.getBestFit(Math.ceil(2 * box.width!), Math.ceil(2 * box.height!));
  }

  private restore(settings: ImageSettings): void {
    Object.assign(ImageSizes.FULL_IMG_SIZE, copy(settings.fullImgSize));
    Object.assign(ImageSizes.LIST_IMG_SIZE, copy(settings.listImgSize));
    Object.assign(ImageSizes.USER_IMAGE_SIZE, copy(settings.userImgSize));
    Object.assign(ImageSizes.BANNER_SIZE, copy(settings.bannerSize));
    ImageSizes.FULL_IMG_BEST_FIT = settings.fullImgBestFit;
    ImageSizes.LSIT_IMG_BEST_FIT = settings.listImgBestFit;
    this.calculateHalfHeightImageSize();
  }
}

function copy({ width, height }: ImageSize): ImageSize {
  return { width, height };
}

/** The cached record, or null when it is missing or not a whole record. */
function readSettings(text: string | null): ImageSettings | null {
  let value: Partial<Record<keyof ImageSettings, unknown>> | null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  const boxes = [value?.fullImgSize, value?.listImgSize, value?.userImgSize, value?.bannerSize] as (Partial<ImageSize> | undefined)[];
  const readable =
    boxes.every((box) => typeof box?.width === 'number' && typeof box?.height === 'number') &&
    typeof value?.fullImgBestFit === 'string' &&
    typeof value?.listImgBestFit === 'string';
  return readable ? (value as ImageSettings) : null;
}
