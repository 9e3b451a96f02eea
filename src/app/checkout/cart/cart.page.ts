import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CartService } from '../../core/cart.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';

/** The cart, opened as a modal. */
@Component({
  selector: 'cart',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ShouldLoginPage],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="app-back-button" aria-label="Wróć" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Koszyk</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (auth.isUserAuthenticated) {
        <p class="ion-text-center">Liczba produktów w koszyku: {{ cart.itemsInCart ?? 0 }}</p>
      } @else {
        <should-login></should-login>
      }
    </ion-content>
  `,
})
export class CartPage {
  readonly auth = inject(AuthenticationService);
  readonly cart = inject(CartService);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack });
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
