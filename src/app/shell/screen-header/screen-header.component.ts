import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';

/** Header of a screen that is left by its back arrow: the arrow at the left, an optional title. */
@Component({
  selector: 'screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar [class.ios-header-style]="iosHeaderStyle()">
        <ion-buttons slot="start">
          <ion-button class="app-back-button" aria-label="Wróć" (click)="back.emit()">
            <ion-icon slot="icon-only" aria-hidden="true" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title [class.ios-title-style]="iosHeaderStyle()">{{ title() }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class ScreenHeaderComponent {
  readonly title = input('');
  /** Gives the bar and its title the iOS header style, on iOS only. */
  readonly iosStyle = input(false);
  readonly back = output<void>();

  private readonly isIos = inject(Platform).is('ios');
  readonly iosHeaderStyle = computed(() => this.iosStyle() && this.isIos);
}
