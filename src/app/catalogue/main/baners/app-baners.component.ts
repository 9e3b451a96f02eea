import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageSizes } from '../../../core/pictures/image-sizes';
import { ScrollContainer } from '../../components/lazy-load-img/lazy-load-img.component';
import { OverviewGroup } from '../../models/overview';
import { AppBanerSliderComponent } from './app-baner-slider.component';

/** The home banners: one slider a group, in the order of the groups; made anew with new groups. */
@Component({
  selector: 'app-baners',
  imports: [AppBanerSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (group of overviewGroups(); track group) {
      <app-baner-slider [overviewGroup]="group" [imgSize]="imgSize" [content]="content()"></app-baner-slider>
    }
  `,
})
export class AppBanersComponent {
  readonly overviewGroups = input<OverviewGroup[]>([]);
  readonly content = input<ScrollContainer | null>();
  readonly imgSize = { ...ImageSizes.BANNER_SIZE };
}
