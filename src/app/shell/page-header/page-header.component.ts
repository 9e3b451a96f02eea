import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, InjectionToken, Type, computed, inject, input } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { openCart } from '../../checkout/checkout-screens';
import { CartService } from '../../core/cart/cart.service';
import { NavigationService } from '../navigation/navigation.service';

/** Loads the search screen the header's search button opens; no search button while it is null. */
export const SEARCHER_PAGE = new InjectionToken<(() => Promise<Type<unknown>>) | null>('SEARCHER_PAGE', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * Header of the tab roots and the catalogue screens: title, side-menu button (Android tab
 * roots), search and basket buttons. A pushed screen gets the back button by itself, with the
 * "arrow-back" icon in both modes.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonBadge],
  // The framework's back button element is used as it is: its Angular wrapper needs the router.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input('');
  /** Marks a tab root: the side-menu button shows (Android only) and, with nothing to go back to, no back button. */
  readonly menuButton = input(false);
  /** Shows a back arrow that closes the screen's modal (for a screen opened as a modal). */
  readonly closeButton = input(false);
  readonly hideSearch = input(false);
  readonly hideBasket = input(false);
  /** Pushes the search screen on the current stack instead of opening it as a modal. */
  readonly searchPushed = input(false);
  /** Gives the bar the iOS header style, on iOS only (the catalogue's lists and product page). */
  readonly iosStyle = input(false);

  readonly cart = inject(CartService);
  readonly searcherPage = inject(SEARCHER_PAGE);
  private readonly platform = inject(Platform);
  readonly isAndroid = this.platform.is('android');
  readonly iosHeaderStyle = computed(() => this.iosStyle() && this.platform.is('ios'));
  private readonly navigation = inject(NavigationService);

  constructor() {
    defineBackButton();
    addIcons({ arrowBack });
  }

  async showSearch(): Promise<void> {
    if (this.searcherPage) {
      const page = await this.searcherPage();
      await (this.searchPushed() ? this.navigation.push(page) : this.navigation.openModal(page, 'Wyszukiwarka'));
    }
  }

  showCart(): Promise<void> {
    return openCart(this.navigation);
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
