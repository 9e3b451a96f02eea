import { Type } from '@angular/core';
import { NavigationService, NavStack, PageParams, TabsFrame } from '../app/shell/navigation/navigation.service';

/** A screen that was pushed or opened as a modal, with the parameters it was given. */
export interface Opening {
  page: Type<unknown>;
  params: PageParams | undefined;
  /** The name a modal is announced by. */
  label?: string;
}

/**
 * Stands in for the NavigationService: shows nothing, records what was asked and answers as the
 * test sets. Each change of screen is also written to `log` in words ("push SignInPage",
 * "closeLayer"); hand it a log shared with other fakes to see the order of everything a screen did.
 */
export class FakeNavigation implements Pick<NavigationService, keyof NavigationService> {
  readonly pushes: Opening[] = [];
  readonly modals: Opening[] = [];
  /** The pages made root, in order; like the real service, the page already at the root is not made root again. */
  readonly roots: Type<unknown>[] = [];
  /** The indices of the tabs selected, in order. */
  readonly selectedTabs: number[] = [];
  /** The data of each `closeLayer`. */
  readonly closed: unknown[] = [];
  pops = 0;
  /** How many times `popInModal` went back a screen. */
  modalPops = 0;
  /** How many times `selectPreviousTab` found a tab to go back to. */
  previousTabSelections = 0;

  /** What each modal hands back when it closes. */
  modalAnswer: unknown = undefined;
  /** What `canGoBack` answers. */
  canGoBackAnswer = false;
  /** The modals whose layer shows a pushed screen, so that `popInModal` can go back in them. */
  readonly modalsWithPushes = new Set<object>();
  /** Whether `selectPreviousTab` finds a tab chosen before the current one. */
  previousTab = false;
  tabsActive = false;

  constructor(readonly log: string[] = []) {}

  get root(): Type<unknown> | undefined {
    return this.roots[this.roots.length - 1];
  }

  /** The parameters of each push of `page`. */
  pushed(page: Type<unknown>): (PageParams | undefined)[] {
    return this.pushes.filter((push) => push.page === page).map((push) => push.params);
  }

  async push(page: Type<unknown>, params?: PageParams): Promise<void> {
    this.pushes.push({ page, params });
    this.log.push(`push ${pageName(page)}`);
  }

  async pop(): Promise<void> {
    this.pops++;
    this.log.push('pop');
  }

  async popToRoot(): Promise<void> {
    this.log.push('popToRoot');
  }

  async popToLayerRoot(): Promise<void> {
    this.log.push('popToLayerRoot');
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer;
  }

  /** Pops inside the top modal when it was told that modal has a screen to go back to. */
  async popInModal(modal: object): Promise<boolean> {
    if (!this.modalsWithPushes.has(modal)) {
      return false;
    }
    this.modalPops++;
    this.log.push('pop in modal');
    return true;
  }

  async openModal<T = unknown>(page: Type<unknown>, label: string, params?: PageParams): Promise<T | undefined> {
    this.modals.push({ page, label, params });
    this.log.push(`openModal ${pageName(page)}`);
    return this.modalAnswer as T | undefined;
  }

  async closeLayer(data?: unknown): Promise<void> {
    this.closed.push(data);
    this.log.push('closeLayer');
  }

  async closeAll(): Promise<void> {
    this.log.push('closeAll');
  }

  selectTab(index: number): void {
    this.selectedTabs.push(index);
    this.log.push(`selectTab ${index}`);
  }

  selectPreviousTab(): boolean {
    if (this.previousTab) {
      this.previousTabSelections++;
    }
    return this.previousTab;
  }

  async setRoot(page: Type<unknown>): Promise<void> {
    if (this.root !== page) {
      this.roots.push(page);
      this.log.push(`setRoot ${pageName(page)}`);
    }
  }

  attachRoot(_stack: NavStack): void {}

  attachTabs(_tabs: TabsFrame): void {}

  detachTabs(_tabs: TabsFrame): void {}

  tabSelected(_index: number): void {}
}

/** The class name as written; the test build may prefix it with "_". */
function pageName(page: Type<unknown>): string {
  return page.name.replace(/^_/, '');
}
