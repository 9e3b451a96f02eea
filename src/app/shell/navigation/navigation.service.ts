import { Injectable, Injector, Type, inject } from '@angular/core';
import { loadModalController } from '../../core/feedback/overlay-controllers';
import { MODAL_FRAME, ModalFrame, NavStack, PageParams, TabsFrame } from './navigation-types';
import { ModalStackComponent } from './modal-stack.component';

export type { NavStack, PageParams, TabsFrame } from './navigation-types';

/** Past this long a screen counts as opened, whether its stack has told so or not. */
const OPENING_LIMIT_MS = 3000;

class NavigationState {
  rootStack: NavStack | null = null;
  rootPage: Type<unknown> | null = null;
  tabs: TabsFrame | null = null;
  /** The tabs chosen so far, oldest first; choosing the tab already shown adds nothing. */
  tabHistory: number[] = [];
  /** Open modals, the one on top last. */
  readonly frames: ModalFrame[] = [];
  /** Screens on their way in: pushed or presented, not yet shown. */
  readonly opening = new Map<Type<unknown>, object>();
}

/**
 * The app's navigation. Screens are stacked: on the root stack, on the stack of each tab once the
 * tabs are up, and on a stack of their own in each open modal.
 *
 * Each modal gets its own navigation service. Inside a modal, `push` and `pop` act on that modal's
 * stack, `closeLayer` closes that modal (and any modal opened from it), and `closeAll` also closes
 * the modals beneath it that led to it. Everything outside a modal (tab and root screens, services)
 * shares the root service: it pushes on the stack in front (the top modal's while one is open, else
 * the selected tab's or the root stack), each modal it opens starts a chain of its own, and its
 * `closeLayer` closes no modal but goes back to the first screen of the tab or root stack.
 *
 * A chain is one layer of screens over the tabs (a cart opened from a product modal, the log-in
 * hub over the cart, the gift list over the cart): `closeAll` closes the layer, and the layer's
 * first screen is the first screen of the modal that started the chain.
 *
 * One tap opens one screen: while a screen is on its way in (pushed, or its modal presented), a
 * second `push` or `openModal` of the same screen, from anywhere, does nothing. A quick double tap
 * on a card or a button therefore shows the screen once and sends its requests once.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NavigationService(new NavigationState(), null) })
export class NavigationService {
  private readonly injector = inject(Injector);

  // Made by hand, not by the injector: the root instance by the factory above, one per modal by openModal.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    private readonly state: NavigationState,
    private readonly frame: ModalFrame | null,
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  /** Pushes `component` on the active stack; nothing while the same screen is still on its way in. */
  async push(component: Type<unknown>, params?: PageParams): Promise<void> {
    await this.openOnce(component, async () => {
      await this.ownStack()?.push(component, params);
    });
  }

  async pop(): Promise<void> {
    await this.ownStack()?.pop();
  }

  async popToRoot(): Promise<void> {
    await this.ownStack()?.popToRoot();
  }

  /** Whether the active stack has a screen to go back to. */
  async canGoBack(): Promise<boolean> {
    return (await this.ownStack()?.canGoBack()) ?? false;
  }

  /**
   * Goes back one screen in the modal layer that `modal` shows, as the back arrow of its screen
   * does. False, with nothing changed, on the layer's first screen or for a modal not opened here.
   */
  async popInModal(modal: object): Promise<boolean> {
    const stack = this.state.frames.find((frame) => frame.modal === modal)?.stack;
    if (!stack || !(await stack.canGoBack())) {
      return false;
    }
    await stack.pop();
    return true;
  }

  /**
   * Opens `component` as the first screen of a new modal that screen readers announce as `label`;
   * resolves with the data the modal is closed with (undefined when it is dismissed otherwise).
   * While the same screen is still on its way in, nothing opens and it resolves with undefined at once.
   */
  async openModal<T = unknown>(component: Type<unknown>, label: string, params?: PageParams): Promise<T | undefined> {
    const shown = await this.openOnce(component, () => this.presentModal<T>(component, label, params));
    return shown?.closed;
  }

  /**
   * Closes the caller's modal with every screen in it (and any modal opened from it), handing
   * `data` to its opener. On a tab or the root stack it goes back to the stack's first screen.
   */
  async closeLayer(data?: unknown): Promise<void> {
    if (!this.frame) {
      await this.baseStack()?.popToRoot();
      return;
    }
    await this.dismiss(this.openedFrom(this.frame), this.frame, data);
  }

  /**
   * Closes every modal of the caller's chain: its own, the modals beneath it that opened it, and
   * those opened from any of them; modals opened elsewhere stay. On a tab or the root stack it
   * goes back to the stack's first screen.
   */
  async closeAll(): Promise<void> {
    if (!this.frame) {
      await this.baseStack()?.popToRoot();
      return;
    }
    const first = firstOfChain(this.frame);
    await this.dismiss(this.openedFrom(first), first);
  }

  /**
   * Goes back to the first screen of the caller's chain: closes every modal opened, directly or
   * not, from the chain's first modal and pops that modal's stack to its first screen (the cart,
   * or the product screen the cart was opened from). On a tab or the root stack it goes back to
   * the stack's first screen.
   */
  async popToLayerRoot(): Promise<void> {
    if (!this.frame) {
      await this.baseStack()?.popToRoot();
      return;
    }
    const first = firstOfChain(this.frame);
    await Promise.all([...this.openedFrom(first).map((f) => f.modal?.dismiss()), first.stack?.popToRoot()]);
  }

  /** Selects a tab by its index (the `index` of MAIN_TABS); without tabs nothing happens. */
  selectTab(index: number): void {
    this.state.tabs?.select(index);
  }

  /**
   * Selects the tab chosen before the current one, forgetting the selections after it.
   * False when there is no such tab, or no tabs.
   */
  selectPreviousTab(): boolean {
    const history = this.state.tabHistory;
    if (!this.state.tabs || history.length < 2) {
      return false;
    }
    history.pop();
    this.state.tabs.select(history[history.length - 1]);
    return true;
  }

  /** Replaces the whole root stack by `component`; the page already at the root changes nothing. */
  async setRoot(component: Type<unknown>, params?: PageParams): Promise<void> {
    if (this.state.rootPage === component) {
      return;
    }
    this.state.rootPage = component;
    await this.state.rootStack?.setRoot(component, params);
  }

  /** Whether the tabs are up; without them, the root stack lies beneath the modals. */
  get tabsActive(): boolean {
    return this.state.tabs !== null;
  }

  attachRoot(stack: NavStack): void {
    this.state.rootStack = stack;
  }

  attachTabs(tabs: TabsFrame): void {
    this.state.tabs = tabs;
    this.state.tabHistory = [tabs.selectedIndex];
  }

  detachTabs(tabs: TabsFrame): void {
    if (this.state.tabs === tabs) {
      this.state.tabs = null;
      this.state.tabHistory = [];
    }
  }

  /** Called by the tab frame whenever a tab has been shown, by a tap or by `selectTab`. */
  tabSelected(index: number): void {
    const history = this.state.tabHistory;
    if (history[history.length - 1] !== index) {
      history.push(index);
    }
  }

  /** The stack this service acts on: its modal's; for the root service the top modal's, else the one beneath the modals. */
  private ownStack(): NavStack | null {
    const frame = this.frame ?? this.state.frames[this.state.frames.length - 1];
    return frame ? frame.stack : this.baseStack();
  }

  /** The stack beneath the modals: the selected tab's, or the root stack without tabs. */
  private baseStack(): NavStack | null {
    const tabs = this.state.tabs;
    return (tabs ? tabs.stackAt(tabs.selectedIndex) : this.state.rootStack) ?? null;
  }

  /** Frames opened, directly or not, from `frame`, the most recent first. */
  private openedFrom(frame: ModalFrame): ModalFrame[] {
    const descends = (f: ModalFrame): boolean => f.opener !== null && (f.opener === frame || descends(f.opener));
    return this.state.frames.filter(descends).reverse();
  }

  private async dismiss(above: ModalFrame[], frame: ModalFrame, data?: unknown): Promise<void> {
    await Promise.all([...above.map((f) => f.modal?.dismiss()), frame.modal?.dismiss(data)]);
  }

  /** Presents a modal holding `component`; resolves once it shows, with the data it will be closed with. */
  private async presentModal<T>(component: Type<unknown>, label: string, params?: PageParams): Promise<{ closed: Promise<T | undefined> }> {
    const frame: ModalFrame = { modal: null, stack: null, opener: this.frame };
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: MODAL_FRAME, useValue: frame },
        { provide: NavigationService, useFactory: () => new NavigationService(this.state, frame) },
      ],
    });
    const modal = await (
      await loadModalController(this.injector)
    ).create({
      component: ModalStackComponent,
      componentProps: { root: component, rootParams: params },
      htmlAttributes: { 'aria-label': label },
      injector,
    });
    frame.modal = modal;
    this.state.frames.push(frame);
    const closed = modal.onDidDismiss<T>().then(({ data }) => {
      this.removeFrame(frame);
      return data;
    });
    await modal.present();
    // Boxed: an async function would otherwise wait for the closing too.
    return { closed };
  }

  /** Runs `open` unless `component` is already on its way in; undefined when it did not run. */
  private async openOnce<R>(component: Type<unknown>, open: () => Promise<R>): Promise<R | undefined> {
    const opening = this.state.opening;
    if (opening.has(component)) {
      return undefined;
    }
    const mark = {};
    opening.set(component, mark);
    const release = () => opening.get(component) === mark && opening.delete(component);
    // A stack taken away with pushes still queued never settles them: the screen must not stay
    // barred for the rest of the run.
    const timer = setTimeout(release, OPENING_LIMIT_MS);
    try {
      return await open();
    } finally {
      clearTimeout(timer);
      release();
    }
  }

  private removeFrame(frame: ModalFrame): void {
    const index = this.state.frames.indexOf(frame);
    if (index >= 0) {
      this.state.frames.splice(index, 1);
    }
  }
}

/** The modal that started the chain `frame` belongs to. */
function firstOfChain(frame: ModalFrame): ModalFrame {
  let first = frame;
  while (first.opener) {
    first = first.opener;
  }
  return first;
}
