import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { SlidesDirective } from '../slides/slides.directive';

export interface ZoomPhoto {
  url: string;
}

/** The pictures full screen, one a slide, each zoomed by a pinch or a double tap; opened as a modal. */
@Component({
  selector: 'zoom-gallery',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './zoom-gallery.page.html',
  styleUrl: './zoom-gallery.page.scss',
})
export class ZoomGalleryPage implements OnInit {
  readonly photos = input<ZoomPhoto[]>([]);
  readonly initialSlide = input(0);
  readonly closeIcon = input('close');

  /** Number (from 1) of the picture on screen. */
  readonly shown = signal(1);
  private readonly navigation = inject(NavigationService);

  ngOnInit(): void {
    this.shown.set(this.initialSlide() + 1);
  }

  /** The slides' events carry the slider itself, which the element holds only once started. */
  slideChanged(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    this.shown.set(swiper.activeIndex + 1);
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
