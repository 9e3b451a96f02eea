import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ToastService } from '../../core/feedback/toast.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ProductListItem } from '../models/product-list-item';
import { FakeNavigation } from '../../../testing/fake-navigation';

export interface CatalogueFakes {
  navigation: FakeNavigation;
  authentication: { isUserAuthenticated: boolean };
  /** The messages of the toasts shown, in order. */
  toasts: string[];
  providers: (Provider | EnvironmentProviders)[];
}

export function catalogueFakes(): CatalogueFakes {
  const navigation = new FakeNavigation();
  const authentication = { isUserAuthenticated: false };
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
