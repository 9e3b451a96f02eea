import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CartService } from '../../core/cart/cart.service';
import { NavigationService } from '../navigation/navigation.service';
import { PageHeaderComponent } from './page-header.component';

/** A screen that refreshes only when its own inputs or signals change, as the tab roots do. */
@Component({
  imports: [PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<page-header title="Start"></page-header>`,
})
class OnPushScreen {}

describe('PageHeaderComponent basket', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: () => false } },
        { provide: NavigationService, useValue: {} },
      ],
    });
  });

  function render(itemsInCart: number | undefined) {
    TestBed.inject(CartService).itemsInCart = itemsInCart;
    const fixture = TestBed.createComponent(OnPushScreen);
    fixture.detectChanges();
    return fixture;
  }

  const badge = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('.basket-button ion-badge');

  it('shows the cart count in the primary cart badge', () => {
    const shown = badge(render(3));
    expect(shown?.textContent?.trim()).toBe('3');
    expect(shown?.classList.contains('cart-badge')).toBe(true);
    expect(shown?.getAttribute('color')).toBe('primary');
  });

  it('shows no badge until the count is known', () => {
    expect(badge(render(undefined))).toBeNull();
  });

  it('follows the count of the cart, also on a screen that refreshes only on its own changes', () => {
    const fixture = render(undefined);
    const cart = TestBed.inject(CartService);
    for (const count of [3, 0, 4]) {
      cart.itemsInCart = count;
      fixture.detectChanges();
      expect(badge(fixture)?.textContent?.trim()).toBe(String(count));
    }
  });
});
