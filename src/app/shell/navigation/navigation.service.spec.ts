import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../testing/settle';
import { MODAL_FRAME, NavStack, TabsFrame } from './navigation-types';
import { NavigationService } from './navigation.service';

class HomePage {}

class OtherPage {}

/** Holds transitions while shut: a push or a presentation ends only once the gate opens. */
class Gate {
  shut = false;
  private waiting: (() => void)[] = [];

  async pass(): Promise<void> {
    if (this.shut) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  open(): void {
    this.shut = false;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/** A stack that records what was asked of it. */
class FakeStack implements NavStack {
  readonly pages: Type<unknown>[] = [];
  readonly calls: string[] = [];

  constructor(
    root?: Type<unknown>,
    private readonly gate = new Gate(),
  ) {
    if (root) {
      this.pages.push(root);
    }
  }

  async push(component: any): Promise<boolean> {
    this.calls.push('push');
    this.pages.push(component);
    await this.gate.pass();
    return true;
  }
  async pop(): Promise<boolean> {
    this.calls.push('pop');
    if (this.pages.length > 1) {
      this.pages.pop();
    }
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.calls.push('popToRoot');
    this.pages.splice(1);
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }
  async setRoot(component: any): Promise<boolean> {
    this.calls.push('setRoot');
    this.pages.splice(0, this.pages.length, component);
    return true;
  }
  async getActive(): Promise<any> {
    return undefined;
  }
}

/** One presented modal: the screen it holds, its own stack and how it was closed. */
class FakeModal {
  readonly stack: FakeStack;
  dismissedWith: { data: unknown } | null = null;
  private closed!: (value: { data: unknown }) => void;
  private readonly closing = new Promise<{ data: unknown }>((resolve) => (this.closed = resolve));

  constructor(
    readonly root: Type<unknown>,
    readonly navigation: NavigationService,
    readonly frameInjector: Injector,
    readonly label: string | undefined,
    private readonly gate: Gate,
  ) {
    this.stack = new FakeStack(root);
    // What the modal's content does when it is built: its stack becomes the frame's.
    frameInjector.get(MODAL_FRAME).stack = this.stack;
  }

  async present(): Promise<void> {
    await this.gate.pass();
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissedWith = { data };
    this.closed({ data });
    return true;
  }

  onDidDismiss<T>(): Promise<{ data?: T }> {
    return this.closing as Promise<{ data?: T }>;
  }

  get open(): boolean {
    return this.dismissedWith === null;
  }
}

class FakeModalController {
  readonly modals: FakeModal[] = [];
  readonly gate = new Gate();

  async create(options: {
    componentProps: { root: Type<unknown> };
    injector: Injector;
    htmlAttributes?: Record<string, string>;
  }): Promise<FakeModal> {
    const { componentProps, injector, htmlAttributes } = options;
    const modal = new FakeModal(componentProps.root, injector.get(NavigationService), injector, htmlAttributes?.['aria-label'], this.gate);
    this.modals.push(modal);
    return modal;
  }
}

class FakeTabs implements TabsFrame {
  selectedIndex = 0;
  readonly stacks = [new FakeStack(HomePage), new FakeStack(HomePage), new FakeStack(HomePage), new FakeStack(HomePage)];

  constructor(private readonly navigation: NavigationService) {}

  select(index: number): void {
    this.selectedIndex = index;
    this.navigation.tabSelected(index);
  }

  stackAt(index: number): NavStack {
    return this.stacks[index];
  }
}

describe('NavigationService', () => {
  let navigation: NavigationService;
  let modals: FakeModalController;
  let root: FakeStack;

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    navigation = TestBed.inject(NavigationService);
    root = new FakeStack();
    navigation.attachRoot(root);
  });

  /** Opens a modal from `from` and gives back the modal with what its screen would inject. */
  async function open(from: NavigationService, page: Type<unknown> = OtherPage): Promise<{ modal: FakeModal; closed: Promise<unknown> }> {
    const closed = from.openModal(page, 'Okno testowe');
    await settle();
    const modal = modals.modals[modals.modals.length - 1];
    return { modal, closed };
  }

  describe('root stack', () => {
    it('replaces the root only for a new page', async () => {
      await navigation.setRoot(HomePage);
      await navigation.push(OtherPage);
      await navigation.setRoot(HomePage);
      expect(root.pages).toEqual([HomePage, OtherPage]);
      await navigation.setRoot(OtherPage);
      expect(root.pages).toEqual([OtherPage]);
      expect(root.calls.filter((call) => call === 'setRoot')).toHaveLength(2);
    });
  });

  describe('with tabs', () => {
    let tabs: FakeTabs;

    beforeEach(() => {
      tabs = new FakeTabs(navigation);
      navigation.attachTabs(tabs);
    });

    it('acts on the selected tab, and closeLayer there goes back to its first screen', async () => {
      navigation.selectTab(2);
      await navigation.push(OtherPage);
      await navigation.push(OtherPage);
      expect(tabs.stacks[2].pages).toHaveLength(3);
      expect(await navigation.canGoBack()).toBe(true);
      await navigation.closeLayer();
      expect(tabs.stacks[2].pages).toEqual([HomePage]);
      expect(tabs.stacks[0].pages).toEqual([HomePage]);
      expect(root.calls).toEqual([]);
    });

    it.each([
      ['no earlier tab', [], [], false],
      ['one earlier tab', [3], [0], true],
      ['a walk through three tabs, back to each in turn', [1, 3], [1, 0], true],
      ['a tab chosen twice in a row counts once', [2, 2], [0], true],
      ['a return to a tab counts as a new choice', [3, 0], [3, 0], true],
    ])('selects the previous tab: %s', (_case, chosen, expectedBackSteps, canGoBack) => {
      chosen.forEach((index) => navigation.selectTab(index));
      const reached: number[] = [];
      while (navigation.selectPreviousTab()) {
        reached.push(tabs.selectedIndex);
      }
      expect(reached).toEqual(expectedBackSteps);
      expect(reached.length > 0).toBe(canGoBack);
    });

    it('forgets the tabs and their history when the tabs go', () => {
      navigation.selectTab(3);
      navigation.detachTabs(tabs);
      expect(navigation.tabsActive).toBe(false);
      expect(navigation.selectPreviousTab()).toBe(false);
      navigation.selectTab(1);
      expect(tabs.selectedIndex).toBe(3);
    });
  });

  describe('modals', () => {
    it('resolves openModal with the data its layer was closed with, and pushes inside the layer', async () => {
      const { modal, closed } = await open(navigation);
      expect(modal.label).toBe('Okno testowe');
      await modal.navigation.push(HomePage);
      expect(modal.stack.pages).toEqual([OtherPage, HomePage]);
      await modal.navigation.pop();
      expect(modal.stack.pages).toEqual([OtherPage]);
      await modal.navigation.closeLayer({ chosen: 7 });
      expect(await closed).toEqual({ chosen: 7 });
    });

    it('sends the root instance to the top modal while one is open', async () => {
      const tabs = new FakeTabs(navigation);
      navigation.attachTabs(tabs);
      const { modal } = await open(navigation);
      await navigation.push(HomePage);
      expect(modal.stack.pages).toEqual([OtherPage, HomePage]);
      await modal.navigation.closeLayer();
      await settle();
      await navigation.push(OtherPage);
      expect(tabs.stacks[0].pages).toEqual([HomePage, OtherPage]);
    });

    it('closes only its own modal (and those opened from it) on closeLayer', async () => {
      const cart = await open(navigation);
      const picker = await open(cart.modal.navigation);
      await picker.modal.navigation.closeLayer('parcel locker');
      expect(await picker.closed).toBe('parcel locker');
      expect(cart.modal.open).toBe(true);

      const gift = await open(cart.modal.navigation);
      await cart.modal.navigation.closeLayer();
      expect(gift.modal.open).toBe(false);
      expect(cart.modal.open).toBe(false);
    });

    it('closes the whole chain on closeAll: log-in card, hub, and what the hub opened', async () => {
      const card = await open(navigation);
      const hub = await open(card.modal.navigation);
      await hub.modal.navigation.push(OtherPage);
      // Opened by the root on "user:signIn": not part of the sign-in chain.
      const offer = await open(navigation);

      await hub.modal.navigation.closeAll();
      expect(card.modal.open).toBe(false);
      expect(hub.modal.open).toBe(false);
      expect(offer.modal.open).toBe(true);
      expect(await card.closed).toBeUndefined();

      await settle();
      await offer.modal.navigation.closeLayer();
      expect(offer.modal.open).toBe(false);
    });

    it('closes no modal from a tab screen: the tab goes back to its first screen', async () => {
      const tabs = new FakeTabs(navigation);
      navigation.attachTabs(tabs);
      await tabs.stacks[0].push(OtherPage);
      // The enrolment offer, opened by the root just before a sign-in pushed on a stack ends.
      const offer = await open(navigation);
      await navigation.closeAll();
      expect(offer.modal.open).toBe(true);
      expect(tabs.stacks[0].pages).toEqual([HomePage]);
    });

    it('leaves a modal opened from a tab screen independent of another open modal', async () => {
      const first = await open(navigation);
      const second = await open(navigation);
      await second.modal.navigation.closeAll();
      expect(second.modal.open).toBe(false);
      expect(first.modal.open).toBe(true);
    });
  });

  describe('back inside a modal layer', () => {
    it.each<[string, number, 'cart' | 'picker' | 'foreign', boolean, Record<string, number>]>([
      ['the summary goes back to the delivery data', 2, 'cart', true, { cart: 2, picker: 1 }],
      ["on the layer's first screen nothing moves", 0, 'cart', false, { cart: 1, picker: 1 }],
      ['only the modal asked for goes back', 2, 'picker', false, { cart: 3, picker: 1 }],
      ['a modal opened elsewhere (the date wheels) is not ours to go back in', 2, 'foreign', false, { cart: 3, picker: 1 }],
    ])('%s', async (_case, pushedInCart, asked, popped, expectedScreens) => {
      const cart = await open(navigation);
      for (let i = 0; i < pushedInCart; i++) {
        await cart.modal.navigation.push(i % 2 ? HomePage : OtherPage);
      }
      const picker = await open(cart.modal.navigation);
      const target = asked === 'foreign' ? {} : asked === 'cart' ? cart.modal : picker.modal;
      expect(await navigation.popInModal(target)).toBe(popped);
      expect({ cart: cart.modal.stack.pages.length, picker: picker.modal.stack.pages.length }).toEqual(expectedScreens);
      expect(cart.modal.open && picker.modal.open).toBe(true);
    });
  });

  describe('one screen per tap', () => {
    class ProductScreen {}
    class CartScreen {}
    const screens = { product: ProductScreen, cart: CartScreen };
    /** A tap that pushes or opens a modal of a screen; "shown" lets every transition under way end. */
    type Step = `${'push' | 'modal'} ${keyof typeof screens}` | 'shown';

    let gate: Gate;
    let stack: FakeStack;

    beforeEach(() => {
      gate = modals.gate;
      stack = new FakeStack(HomePage, gate);
      navigation.attachRoot(stack);
    });

    /** Runs the steps; gives back each screen shown, as "push product" or "modal cart", in order. */
    async function tap(steps: Step[]): Promise<string[]> {
      gate.shut = true;
      const shown: string[] = [];
      const record = () => {
        for (const page of stack.pages.slice(1 + shown.filter((s) => s.startsWith('push')).length)) {
          shown.push(`push ${nameOf(page)}`);
        }
        for (const modal of modals.modals.slice(shown.filter((s) => s.startsWith('modal')).length)) {
          shown.push(`modal ${nameOf(modal.root)}`);
        }
      };
      for (const step of steps) {
        if (step === 'shown') {
          gate.open();
          await settle();
          gate.shut = true;
        } else {
          const [how, screen] = step.split(' ') as ['push' | 'modal', keyof typeof screens];
          void (how === 'push' ? navigation.push(screens[screen]) : navigation.openModal(screens[screen], 'Okno testowe'));
          await settle();
        }
        record();
      }
      gate.open();
      return shown;
    }

    const nameOf = (page: Type<unknown>) => Object.entries(screens).find(([, screen]) => screen === page)?.[0];

    it.each<[string, Step[], string[]]>([
      ['a double tap on a card pushes one screen', ['push product', 'push product', 'shown'], ['push product']],
      [
        'the same screen again once the first has come (another colour)',
        ['push product', 'shown', 'push product'],
        ['push product', 'push product'],
      ],
      ['two different screens both open', ['push product', 'push cart', 'shown'], ['push product', 'push cart']],
      ['a double tap on the basket opens one modal', ['modal cart', 'modal cart', 'shown'], ['modal cart']],
      ['a modal again once the first is shown', ['modal cart', 'shown', 'modal cart'], ['modal cart', 'modal cart']],
      ['a screen on its way in on a stack is not opened as a modal as well', ['push product', 'modal product', 'shown'], ['push product']],
    ])('%s', async (_case, steps, expected) => {
      expect(await tap(steps)).toEqual(expected);
    });

    it('answers the dropped modal at once with no data, and the shown one with its own', async () => {
      gate.shut = true;
      const first = navigation.openModal<string>(CartScreen, 'Koszyk');
      await settle();
      expect(await navigation.openModal(CartScreen, 'Koszyk')).toBeUndefined();
      gate.open();
      await settle();
      expect(modals.modals).toHaveLength(1);
      await modals.modals[0].navigation.closeLayer('chosen');
      expect(await first).toBe('chosen');
    });

    it('opens the screen again after a push that failed', async () => {
      const push = vi.spyOn(stack, 'push').mockRejectedValueOnce(new Error('transition failed'));
      await expect(navigation.push(ProductScreen)).rejects.toThrow('transition failed');
      push.mockRestore();
      await navigation.push(ProductScreen);
      expect(stack.pages).toEqual([HomePage, ProductScreen]);
    });

    it('opens the screen again when a push never ends (its stack was taken away)', async () => {
      vi.useFakeTimers();
      try {
        gate.shut = true;
        void navigation.push(ProductScreen);
        await vi.advanceTimersByTimeAsync(2_900);
        void navigation.push(ProductScreen);
        await vi.advanceTimersByTimeAsync(200);
        void navigation.push(ProductScreen);
        await vi.advanceTimersByTimeAsync(0);
        expect(stack.pages).toEqual([HomePage, ProductScreen, ProductScreen]);
      } finally {
        vi.useRealTimers();
        gate.open();
      }
    });
  });

  describe('layers', () => {
    /** A modal of the layout: the modal it is opened from (none: a tab screen) and screens pushed in it. */
    type Layout = Record<string, { from?: string; pushed?: number }>;
    type Action = 'closeLayer' | 'closeAll' | 'popToLayerRoot';

    const cartOverTab: Layout = { cart: { pushed: 2 } };
    const cartOverProduct: Layout = { product: { pushed: 1 }, cart: { from: 'product', pushed: 2 } };
    const giftOverCart: Layout = { cart: {}, gift: { from: 'cart' } };
    const hubOverCart: Layout = { cart: {}, hub: { from: 'cart', pushed: 1 }, offer: {} };

    it.each<[string, Layout, string, Action, Record<string, number>]>([
      ['checkout back to the cart', cartOverTab, 'cart', 'popToLayerRoot', { cart: 1 }],
      ['checkout back to the product the cart was opened from', cartOverProduct, 'cart', 'popToLayerRoot', { product: 1 }],
      ['the cart over a product closes alone', cartOverProduct, 'cart', 'closeLayer', { product: 2 }],
      ['the cart over a product closes with it', cartOverProduct, 'cart', 'closeAll', {}],
      ['the gift list closes alone', giftOverCart, 'gift', 'closeLayer', { cart: 1 }],
      ['the gift list closes the cart too', giftOverCart, 'gift', 'closeAll', {}],
      ['a sign-in closes the hub and the cart, not a modal of another layer', hubOverCart, 'hub', 'closeAll', { offer: 1 }],
      ['the cart back to its first screen closes the hub above it', hubOverCart, 'cart', 'popToLayerRoot', { cart: 1, offer: 1 }],
    ])('%s', async (_case, layout, caller, action, expectedOpen) => {
      const opened: Record<string, FakeModal> = {};
      for (const [name, { from, pushed = 0 }] of Object.entries(layout)) {
        opened[name] = (await open(from ? opened[from].navigation : navigation)).modal;
        for (let i = 0; i < pushed; i++) {
          await opened[name].navigation.push(HomePage);
        }
      }
      await opened[caller].navigation[action]();
      const stillOpen = Object.entries(opened).filter(([, modal]) => modal.open);
      expect(Object.fromEntries(stillOpen.map(([name, modal]) => [name, modal.stack.pages.length]))).toEqual(expectedOpen);
    });

    it('goes back to the first screen of the tab from a tab screen, leaving the modals', async () => {
      const tabs = new FakeTabs(navigation);
      navigation.attachTabs(tabs);
      await tabs.stacks[0].push(OtherPage);
      const cart = await open(navigation);
      // The root instance acts on the top modal's stack for pushes, not for going back to the first screen.
      await navigation.popToLayerRoot();
      expect(tabs.stacks[0].pages).toEqual([HomePage]);
      expect(cart.modal.open).toBe(true);
    });
  });
});
