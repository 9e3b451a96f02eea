import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Type, inject, input, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MODAL_FRAME, NavStack, PageParams } from './navigation-types';

/** Content of every modal: a stack whose first screen is the modal's screen. */
@Component({
  selector: 'modal-stack',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
})
export class ModalStackComponent implements AfterViewInit {
  readonly root = input<Type<unknown>>();
  readonly rootParams = input<PageParams>();
  private readonly frame = inject(MODAL_FRAME);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });

  ngAfterViewInit(): void {
    this.frame.stack = this.nav().nativeElement as NavStack;
  }
}
