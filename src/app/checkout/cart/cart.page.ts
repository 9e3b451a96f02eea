import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CartService } from '../../core/cart/cart.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';

/** The cart, opened as a modal. */
@Component({
  selector: 'cart',
  imports: [ScreenHeaderComponent, IonContent, ShouldLoginPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <screen-header title="Koszyk" (back)="close()"></screen-header>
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

  close(): void {
    void this.navigation.closeLayer();
  }
}
