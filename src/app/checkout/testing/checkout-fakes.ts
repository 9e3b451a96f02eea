import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { Cart, CartItem } from '../../core/cart/cart';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { API, body } from '../../../testing/shop-answers';
import { settle } from '../../../testing/settle';

/** The checkout screens' surroundings: a recording navigation, overlay and toasts, and the shop over HTTP. */
export class CheckoutWorld {
  readonly navigation = new FakeNavigation();
  readonly authentication = { isUserAuthenticated: true };
  readonly toasts: [string, string | undefined][] = [];
  /** "shown" and "dismissed", in order. */
  readonly overlay: string[] = [];

  providers(): (Provider | EnvironmentProviders)[] {
    return [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavigationService, useValue: this.navigation },
      { provide: AuthenticationService, useValue: this.authentication },
      { provide: ToastService, useValue: { showToast: (message: string, cssClass?: string) => this.toasts.push([message, cssClass]) } },
      {
        provide: LoadingService,
        useValue: {
          showLoading: async () => this.overlay.push('shown'),
          dismissLoading: async () => this.overlay.push('dismissed'),
        },
      },
    ];
  }

  get http(): HttpTestingController {
    return TestBed.inject(HttpTestingController);
  }

  /** The one open request to `path` (after the API base), checked for its method. */
  expect(method: string, path: string) {
    return this.http.expectOne((request) => request.method === method && request.url === `${API}/${path}`, `${method} ${path}`);
  }

  /** Answers every open request to `path` with `answer` (the supporter card's read, for one). */
  answerAll(path: string, answer: () => [string, { status: number; statusText: string }?]): void {
    for (const request of this.http.match(`${API}/${path}`)) {
      request.flush(...answer());
    }
  }
}

export const cartAnswer = (cart: Cart, messages?: string[]) => body({ cart, ...(messages ? { messages } : {}) });

export function line(id: number, type: CartItem['type'], extra: Partial<CartItem> = {}): CartItem {
  return {
    id,
    type,
    name: `Produkt ${id}`,
    pictureFilename: `produkt-${id}.jpg`,
    quantity: 1,
    hasVariants: false,
    price: { gross: '100,00 zł' },
    rawPrice: { gross: '100,00 zł' },
    totalPrice: { gross: '100,00 zł' },
    productId: 100 + id,
    variantId: 1000 + id,
    ...extra,
  };
}

export function cartWith(items: CartItem[], extra: Partial<Cart> = {}): Cart {
  return {
    id: 5001,
    cartItemsCount: items.reduce((sum, item) => sum + item.quantity, 0),
    cartItems: items,
    couponCode: '',
    availableGratisItems: 0,
    hasDiscount: false,
    rawPrice: { gross: '100,00 zł' },
    discount: '0,00 zł',
    price: { gross: '100,00 zł' },
    ...extra,
  };
}

/** Lets the answers and timers queued so far land, refreshes the screen and gives its element. */
export async function rendered(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement;
}
