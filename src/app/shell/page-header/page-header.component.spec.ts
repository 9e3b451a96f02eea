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

describe('PageHeaderComponent basket badge', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: () => false } },
        { provide: NavigationService, useValue: {} },
      ],
    });
  });

  it('follows the count of the cart, also on a screen that refreshes only on its own changes', async () => {
    const fixture = TestBed.createComponent(OnPushScreen);
    fixture.detectChanges();
    const badge = () => fixture.nativeElement.querySelector('ion-badge')?.textContent;
    expect(badge()).toBeUndefined();
    const cart = TestBed.inject(CartService);
    for (const count of [3, 0, 4]) {
      cart.itemsInCart = count;
      fixture.detectChanges();
      expect(badge()).toBe(String(count));
    }
  });
});
