import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { CatalogueScreensService } from '../catalogue-screens.service';
import { ProductListItem } from '../models/product-list-item';

/** Records what screens open instead of opening them. */
export class FakeScreens {
  productLists: unknown[] = [];
  products: unknown[] = [];
  filterOpenings: unknown[] = [];
  /** What the next filter modal hands back. */
  filterAnswer: unknown = undefined;

  async showProductList(params: unknown): Promise<void> {
    this.productLists.push(params);
  }

  async showProduct(productId: unknown): Promise<void> {
    this.products.push(productId);
  }

  async openFilters(filters: unknown, filterValues: unknown): Promise<unknown> {
    this.filterOpenings.push({ filters, filterValues });
    return this.filterAnswer;
  }
}

export class FakeNavigation {
  closed: unknown[] = [];
  pops = 0;
  modals: unknown[] = [];

  async closeLayer(data?: unknown): Promise<void> {
    this.closed.push(data);
  }

  async pop(): Promise<void> {
    this.pops++;
  }

  async push(): Promise<void> {}

  async openModal(component: unknown): Promise<undefined> {
    this.modals.push(component);
    return undefined;
  }
}

export interface CatalogueFakes {
  screens: FakeScreens;
  navigation: FakeNavigation;
  authentication: { isUserAuthenticated: boolean };
  providers: (Provider | EnvironmentProviders)[];
}

export function catalogueFakes(): CatalogueFakes {
  const screens = new FakeScreens();
  const navigation = new FakeNavigation();
  const authentication = { isUserAuthenticated: false };
  return {
    screens,
    navigation,
    authentication,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CatalogueScreensService, useValue: screens },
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
