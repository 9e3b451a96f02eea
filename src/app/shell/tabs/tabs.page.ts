import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Type,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { personOutline, shirtOutline, starOutline } from 'ionicons/icons';
import { MainPage } from '../../catalogue/main/main.page';
import { CartService } from '../../core/cart/cart.service';
import { EventsService } from '../../core/events/events.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService, NavStack, TabsFrame } from '../navigation/navigation.service';
import { START_ICON } from '../start-icon';
import { MAIN_TABS, MainTab, TabId } from './main-tabs';

type RootPage = Type<unknown>;

interface TabScreen {
  readonly icon: string;
  /** The first screen, or how to load it: tabs past the first load theirs when first shown. */
  readonly root: RootPage | (() => Promise<RootPage>);
}

type Tab = MainTab & TabScreen;

const TAB_SCREENS: Record<TabId, TabScreen> = {
  main: { icon: 'start', root: MainPage },
  shop: { icon: 'shirt-outline', root: () => import('../../catalogue/shop/shop.page').then((m) => m.ShopPage) },
  favourite: { icon: 'star-outline', root: () => import('../../catalogue/favourite/favourite.page').then((m) => m.FavouritePage) },
  account: { icon: 'person-outline', root: () => import('../../account/panel/panel.page').then((m) => m.PanelPage) },
};

/** The frame of the four tabs of MAIN_TABS, in their order, each tab with a stack of its own. */
@Component({
  selector: 'tabs',
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  // The framework's tabs element is used as it is: its Angular wrapper is bound to the router.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit, TabsFrame {
  readonly tabs: readonly Tab[] = MAIN_TABS.map((tab) => ({ ...tab, ...TAB_SCREENS[tab.id] }));
  readonly isAndroid = inject(Platform).is('android');
  /** Each tab's first screen, set when the tab is first shown; a tab gets its stack with it. */
  readonly roots = signal<(RootPage | undefined)[]>(this.tabs.map(() => undefined));
  selectedIndex = 0;
  cartItemsCountSubscriber?: () => void;

  private readonly events = inject(EventsService);
  private readonly cartService = inject(CartService);
  private readonly auth = inject(AuthenticationService);
  private readonly navigation = inject(NavigationService);
  private readonly tabsElement = viewChild.required('tabsElement', { read: ElementRef<HTMLIonTabsElement> });
  private readonly stacks = viewChildren(IonNav, { read: ElementRef<HTMLIonNavElement> });
  private firstScreen?: ReturnType<typeof setTimeout>;

  constructor() {
    defineTabs();
    addIcons({ start: START_ICON, shirtOutline, starOutline, personOutline });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.firstScreen);
      this.navigation.detachTabs(this);
      if (this.cartItemsCountSubscriber) {
        this.events.unsubscribe('cart:items', this.cartItemsCountSubscriber);
        this.events.unsubscribe('user:signIn', this.cartItemsCountSubscriber);
        this.cartItemsCountSubscriber = undefined;
      }
    });
  }

  ngOnInit(): void {
    // The first tab's screen is made in a task of its own, after the tab frame: two shorter
    // stretches of work instead of one long one, with a chance to paint and take input between.
    this.firstScreen = setTimeout(() => this.showRoot(0, MainPage));
    this.navigation.attachTabs(this);
    this.cartItemsCountSubscriber = () => this.readCartCount();
    this.events.subscribe('cart:items', this.cartItemsCountSubscriber);
    this.events.subscribe('user:signIn', this.cartItemsCountSubscriber);
    if (this.auth.isUserAuthenticated) {
      this.readCartCount();
    }
  }

  select(index: number): void {
    const tab = this.tabs[index];
    if (tab) {
      void this.tabsElement().nativeElement.select(tab.id);
    }
  }

  /** None for a tab not shown yet. */
  stackAt(index: number): NavStack | undefined {
    const id = this.tabs[index]?.id;
    return this.stacks().find((stack) => stack.nativeElement.dataset['tab'] === id)?.nativeElement;
  }

  /**
   * Called when another tab shows. The top screens of the tab left and of the tab shown get the
   * leave and enter events they would get if one stack changed screens.
   */
  async tabChanged(id: string): Promise<void> {
    const index = this.tabs.findIndex((tab) => tab.id === id);
    if (index < 0 || index === this.selectedIndex) {
      return;
    }
    const leaving = this.selectedIndex;
    this.selectedIndex = index;
    this.navigation.tabSelected(index);
    await this.dispatchToActivePage(leaving, ['ionViewWillLeave', 'ionViewDidLeave']);
    if (this.roots()[index]) {
      await this.dispatchToActivePage(index, ['ionViewWillEnter', 'ionViewDidEnter']);
    } else {
      // The stack gets its first screen now, and enters it by itself.
      const root = this.tabs[index].root;
      this.showRoot(index, isRootPage(root) ? root : await root());
    }
  }

  private showRoot(index: number, page: RootPage): void {
    this.roots.update((roots) => roots.map((shown, at) => (at === index ? (shown ?? page) : shown)));
  }

  private readCartCount(): void {
    this.cartService.getItemsNumber().subscribe({ error: () => undefined });
  }

  private async dispatchToActivePage(index: number, lifecycle: string[]): Promise<void> {
    const page = (await this.stackAt(index)?.getActive())?.element;
    for (const name of lifecycle) {
      page?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    }
  }
}

function isRootPage(root: Tab['root']): root is RootPage {
  // A component class carries Angular's compiled definition (ɵcmp); a loader is a plain arrow function.
  return 'ɵcmp' in root;
}
