import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { LazyLoadImgComponent, ScrollContainer } from '../../components/lazy-load-img/lazy-load-img.component';
import { AppBanersComponent } from '../baners/app-baners.component';
import { AppContactInfoComponent } from '../contact-info/app-contact-info.component';
import type { MainPage } from '../main.page';
import { AppSocialMediaLinksComponent } from '../social-media-links/app-social-media-links.component';

/**
 * What the home tab shows once loaded: pull to refresh, the banners or the flag cards, the social
 * buttons and the contact box. It draws the state of its `home` page and calls the page back.
 */
@Component({
  selector: 'home-content',
  imports: [
    IonRefresher,
    IonRefresherContent,
    LazyLoadImgComponent,
    AppBanersComponent,
    AppSocialMediaLinksComponent,
    AppContactInfoComponent,
  ],
  templateUrl: './home-content.component.html',
  styleUrl: './home-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeContentComponent {
  readonly home = input.required<MainPage>();
  readonly content = input<ScrollContainer | null>();
}
