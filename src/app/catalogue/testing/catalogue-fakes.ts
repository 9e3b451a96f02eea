import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ProductListItem } from '../models/product-list-item';
import { FakeNavigation } from '../../../testing/fake-navigation';

/** The sign-in state as screens read it: a signal behind `isUserAuthenticated`. */
export class FakeAuthentication {
  readonly signedIn = signal(false);
  get isUserAuthenticated(): boolean {
    return this.signedIn();
  }
  set isUserAuthenticated(value: boolean) {
    this.signedIn.set(value);
  }
}

export interface CatalogueFakes {
  navigation: FakeNavigation;
  authentication: FakeAuthentication;
  /** The messages of the toasts shown, in order. */
  toasts: string[];
  providers: (Provider | EnvironmentProviders)[];
}

export function catalogueFakes(): CatalogueFakes {
  const navigation = new FakeNavigation();
  const authentication = new FakeAuthentication();
  const toasts: string[] = [];
  return {
    navigation,
    authentication,
    toasts,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavigationService, useValue: navigation },
      { provide: AuthenticationService, useValue: authentication },
      // The real service loads Ionic's toast controller on first use, which ends after the test has torn its injector down.
      { provide: ToastService, useValue: { showToast: (message: string) => toasts.push(message) } },
    ],
  };
}

export function listItem(id: number, extra: Partial<ProductListItem> = {}): ProductListItem {
  return {
    id,
    name: `Produkt ${id}`,
    pictureFilename: `produkt-${id}.jpg`,
    price: { gross: '99,99 zł' },
    rawPrice: { gross: '129,99 zł' },
    hasDiscount: false,
    isFavourite: false,
    flags: [],
    ...extra,
  };
}
