import { TestBed } from '@angular/core/testing';
import { FakeNavigation } from '../../testing/fake-navigation';
import { OrderDetailsOpener } from '../identity/order-details-opener';
import { NavigationService } from '../shell/navigation/navigation.service';
import { ApplicationModule } from '../shell/application-module';
import { OrderDetailsPage } from './order-details/order-details.page';

describe('AccountOrderDetailsOpener', () => {
  it("is the app's opener: a notification's order opens its details as a modal with the id", async () => {
    const navigation = new FakeNavigation();
    const opener = ApplicationModule.providers.find((provider) => (provider as { provide?: unknown }).provide === OrderDetailsOpener);
    TestBed.configureTestingModule({ providers: [opener as never, { provide: NavigationService, useValue: navigation }] });
    TestBed.inject(OrderDetailsOpener).open('1001');
    await vi.waitFor(() =>
      expect(navigation.modals).toEqual([{ page: OrderDetailsPage, label: 'Detale zamówienia', params: { orderId: '1001' } }]),
    );
  });
});
