import { InjectionToken } from '@angular/core';

export type PageParams = Record<string, unknown>;

/** The part of an `ion-nav` element that the app drives. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'pop' | 'popToRoot' | 'canGoBack' | 'setRoot' | 'getActive'>;

/** What the tab frame offers: its tabs by index, each with a stack of its own. */
export interface TabsFrame {
  /** Shows tab `index`; the frame reports the change through `tabSelected`. */
  select(index: number): void;
  readonly selectedIndex: number;
  stackAt(index: number): NavStack | undefined;
}

/** One open modal: the screens it stacks and the modal whose screen opened it. */
export interface ModalFrame {
  modal: Pick<HTMLIonModalElement, 'dismiss'> | null;
  stack: NavStack | null;
  readonly opener: ModalFrame | null;
}

export const MODAL_FRAME = new InjectionToken<ModalFrame>('MODAL_FRAME');
