import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ProductListItem } from '../models/product-list-item';

/** Records what screens push and open instead of showing them. */
export class FakeNavigation {
  pushes: { page: unknown; params: any }[] = [];
  modals: { page: unknown; params: any }[] = [];
  closed: unknown[] = [];
  pops = 0;
  /** What the next modal hands back when it closes. */
  modalAnswer: unknown = undefined;

  async push(page: unknown, params?: unknown): Promise<void> {
    this.pushes.push({ page, params });
  }

  async openModal(page: unknown, params?: unknown): Promise<any> {
    this.modals.push({ page, params });
    return this.modalAnswer;
  }

  async closeLayer(data?: unknown): Promise<void> {
    this.closed.push(data);
  }

  async pop(): Promise<void> {
    this.pops++;
  }

  pushed(page: unknown): unknown[] {
    return this.pushes.filter((push) => push.page === page).map((push) => push.params);
  }
}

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
  providers: (Provider | EnvironmentProviders)[];
}

export function catalogueFakes(): CatalogueFakes {
  const navigation = new FakeNavigation();
  const authentication = new FakeAuthentication();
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
