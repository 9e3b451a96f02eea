import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { cart, close, logOut, person, settings, shirt, starOutline } from 'ionicons/icons';
import { openCart } from '../../checkout/checkout-screens';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../navigation/navigation.service';
import { SignOutService } from '../sign-out.service';
import { START_ICON } from '../start-icon';
import { MAIN_TABS, TabId } from '../tabs/main-tabs';

export type MenuPage = TabId | 'cart' | 'settings';

const TAB_ICONS: Record<TabId, string> = { main: 'start', shop: 'shirt', favourite: 'star-outline', account: 'person' };

/** The menu's rows, top to bottom: the tabs, then the cart and the settings; "Wyloguj" follows them while someone is signed in. */
const ENTRIES: readonly { text: string; icon: string; page: MenuPage }[] = [
  ...MAIN_TABS.map((tab) => ({ text: tab.title, icon: TAB_ICONS[tab.id], page: tab.id })),
  { text: 'Koszyk', icon: 'cart', page: 'cart' },
  { text: 'Ustawienia', icon: 'settings', page: 'settings' },
];

/** The side menu (Android, where the tab bar is hidden). */
@Component({
  selector: 'app-menu',
  imports: [IonMenu, IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppMenuComponent {
  /** Element id of the stack the menu slides over. */
  readonly navContent = input<string>();
  readonly menu = viewChild(IonMenu);
  readonly entries = ENTRIES;
  readonly isAndroid = inject(Platform).is('android');
  readonly auth = inject(AuthenticationService);
  /** The rows are drawn when the menu first opens: the first screen does without them. */
  readonly drawn = signal(false);

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly menuController = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly signOutService = inject(SignOutService);

  constructor() {
    addIcons({ start: START_ICON, close, shirt, starOutline, person, cart, settings, logOut });
  }

  /** Draws the rows at once, before the menu slides in. */
  draw(): void {
    if (!this.drawn()) {
      this.drawn.set(true);
      this.changeDetector.detectChanges();
    }
  }

  async openPage(page: MenuPage): Promise<void> {
    void this.close();
    const tab = MAIN_TABS.find((candidate) => candidate.id === page);
    if (tab) {
      this.navigation.selectTab(tab.index);
    } else if (page === 'cart') {
      await openCart(this.navigation);
    } else {
      const { MainSettingsPage } = await import('../main-settings/main-settings.page');
      await this.navigation.openModal(MainSettingsPage, 'Ustawienia');
    }
  }

  async signOut(): Promise<void> {
    void this.close();
    await this.signOutService.signOut();
  }

  async close(): Promise<void> {
    await this.menuController.close('app-menu');
  }
}
