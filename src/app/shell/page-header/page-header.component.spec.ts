import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CartService } from '../../core/cart/cart.service';
import { NavigationService } from '../navigation/navigation.service';
import { PageHeaderComponent } from './page-header.component';

describe('PageHeaderComponent basket', () => {
  function render(itemsInCart: number | undefined): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        { provide: CartService, useValue: { itemsInCart } },
        { provide: NavigationService, useValue: {} },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    const fixture = TestBed.createComponent(PageHeaderComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the cart count in the primary cart badge', () => {
    const badge = render(3).querySelector('.basket-button ion-badge');
    expect(badge?.textContent?.trim()).toBe('3');
    expect(badge?.classList.contains('cart-badge')).toBe(true);
    expect(badge?.getAttribute('color')).toBe('primary');
  });

  it('shows no badge until the count is known', () => {
    expect(render(undefined).querySelector('.basket-button ion-badge')).toBeNull();
  });
});
