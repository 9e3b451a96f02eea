import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

type FrameworkElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Puts the focus into the first input inside its host, once the host is drawn. In a modal that
 * is still coming up it does so again when the modal has shown, since the modal takes the focus
 * to itself at that moment.
 */
@Directive({ selector: '[focuser]' })
export class FocuserDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<FrameworkElement>>(ElementRef);

  async ngAfterViewInit(): Promise<void> {
    const host = this.host.nativeElement;
    const focus = () => host.querySelector('input')?.focus();
    host.closest('ion-modal')?.addEventListener('ionModalDidPresent', () => setTimeout(focus, 0), { once: true });
    // A framework element draws its input inside itself once it is ready.
    await host.componentOnReady?.();
    setTimeout(focus, 0);
  }
}
