import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { AppExitAdapter } from '../adapters/app-exit.adapter';
import { NavigationService } from '../navigation/navigation.service';
import { BackButtonService } from './back-button.service';
import { OpenOverlays, OverlayKind } from './open-overlays';

/** An overlay on screen; `overlayIndex` orders overlays as the framework does. */
class FakeOverlay {
  dismissed = false;
  constructor(
    readonly tagName: string,
    readonly overlayIndex: number,
  ) {}
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
}

class FakeLayer {
  top: FakeOverlay | undefined;
  async getTop(): Promise<FakeOverlay | undefined> {
    return this.top;
  }
}

class FakeMenu {
  open = false;
  animating = false;
  closed = false;
  async isOpen(): Promise<boolean> {
    return this.open;
  }
  async isAnimating(): Promise<boolean> {
    return this.animating;
  }
  async close(): Promise<boolean> {
    this.closed = true;
    return true;
  }
}

class FakeAppExit {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}

interface Screen {
  menu?: 'open' | 'animating';
  modal?: boolean;
  /** The top modal's layer shows a screen pushed over its first one. */
  modalPushed?: boolean;
  toast?: boolean;
  alert?: number;
  popover?: number;
  loading?: number;
  canGoBack?: boolean;
  tabs?: boolean;
  previousTab?: boolean;
}

function setUp(screen: Screen) {
  const menu = Object.assign(new FakeMenu(), { open: screen.menu === 'open', animating: screen.menu === 'animating' });
  const layers = {
    modal: new FakeLayer(),
    toast: new FakeLayer(),
    alert: new FakeLayer(),
    actionSheet: new FakeLayer(),
    popover: new FakeLayer(),
    loading: new FakeLayer(),
  };
  layers.modal.top = screen.modal ? new FakeOverlay('ION-MODAL', 2) : undefined;
  layers.toast.top = screen.toast ? new FakeOverlay('ION-TOAST', 3) : undefined;
  layers.alert.top = screen.alert ? new FakeOverlay('ION-ALERT', screen.alert) : undefined;
  layers.popover.top = screen.popover ? new FakeOverlay('ION-POPOVER', screen.popover) : undefined;
  layers.loading.top = screen.loading ? new FakeOverlay('ION-LOADING', screen.loading) : undefined;
  const navigation = Object.assign(new FakeNavigation(), {
    canGoBackAnswer: screen.canGoBack ?? false,
    tabsActive: screen.tabs ?? false,
    previousTab: screen.previousTab ?? false,
  });
  if (screen.modalPushed && layers.modal.top) {
    navigation.modalsWithPushes.add(layers.modal.top);
  }
  const appExit = new FakeAppExit();
  TestBed.configureTestingModule({
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: OpenOverlays, useValue: { top: (kind: OverlayKind) => layers[kind].getTop() } },
      { provide: NavigationService, useValue: navigation },
      { provide: AppExitAdapter, useValue: appExit },
    ],
  });
  return { service: TestBed.inject(BackButtonService), menu, layers, navigation, appExit };
}

/** What one press did, in words. */
async function press(screen: Screen): Promise<string[]> {
  const { service, menu, layers, navigation, appExit } = setUp(screen);
  await service.handle();
  const done: string[] = [];
  if (menu.closed) done.push('menu closed');
  for (const [name, layer] of Object.entries(layers)) {
    if (layer.top?.dismissed) done.push(`${name} dismissed`);
  }
  if (navigation.modalPops) done.push('popped in the modal');
  if (navigation.pops) done.push('popped');
  if (navigation.previousTabSelections) done.push('previous tab');
  if (appExit.exits) done.push('exit');
  return done;
}

describe('BackButtonService', () => {
  it.each<[string, Screen, string[]]>([
    ['an open menu closes, and only it', { menu: 'open', modal: true, canGoBack: true }, ['menu closed']],
    ['a menu still moving takes the press and nothing else', { menu: 'animating', tabs: true }, []],
    ['a modal goes before a toast', { modal: true, toast: true, canGoBack: true }, ['modal dismissed']],
    ['an alert over a modal goes, the modal stays', { modal: true, alert: 5, canGoBack: true }, ['alert dismissed']],
    ['an alert over a pushed screen of a modal goes first', { modal: true, modalPushed: true, alert: 5 }, ['alert dismissed']],
    ['a country list over a modal goes, the form stays', { modal: true, modalPushed: true, popover: 5 }, ['popover dismissed']],
    ['a dialog beneath the top modal waits: the modal goes', { modal: true, alert: 1 }, ['modal dismissed']],
    ['a pushed screen in the top modal goes back one screen', { modal: true, modalPushed: true, canGoBack: true }, ['popped in the modal']],
    [
      'a toast over a pushed screen of a modal: the layer goes back',
      { modal: true, modalPushed: true, toast: true },
      ['popped in the modal'],
    ],
    ['a toast goes before a dialog', { toast: true, alert: 5 }, ['toast dismissed']],
    ['a toast over a pushed page goes, the page stays', { toast: true, canGoBack: true }, ['toast dismissed']],
    ['the top dialog goes', { alert: 5, loading: 3, canGoBack: true }, ['alert dismissed']],
    ['a loading overlay on top stays, and nothing beneath moves', { alert: 3, loading: 5, canGoBack: true }, []],
    ['a loading overlay keeps the modal beneath it', { modal: true, loading: 5, canGoBack: true }, []],
    ['a loading overlay keeps an open menu beneath it', { menu: 'open', loading: 5 }, []],
    ['a stack that can go back pops', { canGoBack: true, tabs: true, previousTab: true }, ['popped']],
    ['a tab root goes to the tab chosen before', { tabs: true, previousTab: true }, ['previous tab']],
    ['a tab root with no tab before leaves the app', { tabs: true }, ['exit']],
    ['the root stack with nothing to go back to leaves the app', {}, ['exit']],
  ])('%s', async (_case, screen, expected) => {
    expect(await press(screen)).toEqual(expected);
  });
});
