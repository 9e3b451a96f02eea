import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ProductListItem } from '../models/product-list-item';
import { FakeNavigation } from '../../../testing/fake-navigation';

export interface CatalogueFakes {
  navigation: FakeNavigation;
  authentication: { isUserAuthenticated: boolean };
  providers: (Provider | EnvironmentProviders)[];
}

export function catalogueFakes(): CatalogueFakes {
  const navigation = new FakeNavigation();
  const authentication = { isUserAuthenticated: false };
  return {
    navigation,
    authentication,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavigationService, useValue: navigation },
      { provide: AuthenticationService, useValue: authentication },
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
