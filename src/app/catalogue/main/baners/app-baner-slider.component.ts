import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ImageService } from '../../../core/pictures/image.service';
import { ImageSize } from '../../../core/pictures/image-sizes';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { LazyLoadImgComponent, ScrollContainer } from '../../components/lazy-load-img/lazy-load-img.component';
import { OverviewGroup, OverviewItem, OverviewNavigation } from '../../models/overview';
import { SlidesDirective } from '../../slides/slides.directive';
import { BannerNavigator } from './banner-navigator';

/**
 * The banners of one group as slides: no loop, no autoplay, a pager only for more than one. The
 * pictures load as they come into view of the page, by a scroll or a slide change. A lone banner
 * needs no slides and stands as one would. Slides draw their first banner before they start, and
 * start (bringing the slides library) once its picture is there, so that it does not wait for them.
 */
@Component({
  selector: 'app-baner-slider',
  imports: [SlidesDirective, LazyLoadImgComponent, NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-baner-slider.component.html',
  styleUrl: './app-baner-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBanerSliderComponent {
  readonly overviewGroup = input.required<OverviewGroup>();
  readonly imgSize = input<ImageSize>();
  readonly content = input<ScrollContainer | null>();

  readonly items = computed(() => this.createOverviewItemsPicturesUrls(this.overviewGroup().overviews ?? []));
  readonly isDoubleSize = computed(() => this.overviewGroup().heightRatio === 200);
  readonly isHalfSize = computed(() => this.overviewGroup().heightRatio === 50);
  readonly showsPicture = computed(() => [200, 100, 50].includes(this.overviewGroup().heightRatio));
  readonly firstPictureSettled = signal(false);
  readonly awake = computed(() => !this.showsPicture() || this.firstPictureSettled());

  private readonly imageService = inject(ImageService);
  private readonly navigator = inject(BannerNavigator);
  private readonly navigation = inject(NavigationService);

  createOverviewItemsPicturesUrls(items: OverviewItem[]): OverviewItem[] {
    return items.map((item) => ({ ...item, pictureUrl: this.imageService.getImageForOverview(item.imgUrl) }));
  }

  showProducts(navigationBy: OverviewNavigation): void {
    void this.navigator.open(navigationBy, this.navigation);
  }
}
