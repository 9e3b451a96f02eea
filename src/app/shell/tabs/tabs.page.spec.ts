import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { throwError } from 'rxjs';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { CartService } from '../../core/cart/cart.service';
import { EventTopic } from '../../core/events/event-topics';
import { EventsService } from '../../core/events/events.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../navigation/navigation.service';
import { TabsPage } from './tabs.page';

describe('TabsPage cart count', () => {
  let countReads: number;
  let auth: { isUserAuthenticated: boolean };
  let events: EventsService;

  beforeEach(() => {
    countReads = 0;
    auth = { isUserAuthenticated: false };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CartService,
          useValue: {
            getItemsNumber: () => {
              countReads++;
              return throwError(() => 'Cart error!');
            },
          },
        },
        { provide: AuthenticationService, useValue: auth },
        { provide: NavigationService, useValue: new FakeNavigation() },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    // The tab frame itself is the framework's; only the page's own behaviour is under test here.
    TestBed.overrideComponent(TabsPage, { set: { template: '<div #tabsElement></div>', imports: [] } });
    events = TestBed.inject(EventsService);
  });

  function load() {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture;
  }

  it('reads the count at load only while signed in', () => {
    load();
    expect(countReads).toBe(0);
    auth.isUserAuthenticated = true;
    load();
    expect(countReads).toBe(1);
  });

  it.each<[string, EventTopic, unknown[]]>([
    ['a sign-in', 'user:signIn', []],
    ['"cart:items" without a payload', 'cart:items', []],
    ['"cart:items" with a count', 'cart:items', [3]],
    ['"cart:items" with anything', 'cart:items', [{ lines: 2 }]],
  ])('reads the count once on %s, and a failed read changes nothing', (_case, topic, payload) => {
    load();
    // The count is never read, so whatever a publisher hands with it changes nothing.
    const publishAnything = events.publish.bind(events) as (topic: EventTopic, ...payload: unknown[]) => void;
    publishAnything(topic, ...payload);
    expect(countReads).toBe(1);
  });

  it('reads once per event after the tabs were unloaded and created again, and not at all once gone', () => {
    load().destroy();
    const again = load();
    events.publish('cart:items');
    expect(countReads).toBe(1);
    again.destroy();
    events.publish('cart:items');
    events.publish('user:signIn');
    expect(countReads).toBe(1);
  });
});
