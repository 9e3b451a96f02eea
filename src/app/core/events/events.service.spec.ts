import { EventTopic } from './event-topics';
import { SocialProfile } from '../../identity/social-profile';
import { EventsService } from './events.service';

describe('EventsService', () => {
  it.each<[string, EventTopic, string[]]>([
    ['news reaches every screen that listens, in the order they subscribed', 'user:signIn', ['cart count', 'panel', 'favourites']],
    ['the registration on top creates the account; the copy beneath does nothing', 'user:create', ['favourites']],
    ['the log-in hub on top signs the new customer in', 'user:authenticate', ['favourites']],
    ['the log-in hub on top tells the reset was sent', 'pwd:reset', ['favourites']],
  ])('%s', (_case, topic, expected) => {
    const events = new EventsService();
    const heard: string[] = [];
    for (const screen of ['cart count', 'panel', 'favourites']) {
      events.subscribe(topic, () => heard.push(screen));
    }
    events.publish(topic);
    expect(heard).toEqual(expected);
  });

  it('hands a topic to the screen beneath once the one on top has gone', () => {
    const events = new EventsService();
    const heard: unknown[] = [];
    const first = (profile: SocialProfile, source: string | undefined) => heard.push(['first', profile.email, source]);
    const second = (profile: SocialProfile, source: string | undefined) => heard.push(['second', profile.email, source]);
    events.subscribe('user:authenticate', first);
    events.subscribe('user:authenticate', second);
    events.publish('user:authenticate', { email: 'ewa@example.com', access_token: 'a' }, 'google');
    events.unsubscribe('user:authenticate', second);
    events.publish('user:authenticate', { email: 'jan@example.com', access_token: 'b' }, 'facebook');
    expect(heard).toEqual([
      ['second', 'ewa@example.com', 'google'],
      ['first', 'jan@example.com', 'facebook'],
    ]);
  });

  it('delivers to every handler even when one unsubscribes another during delivery', () => {
    const events = new EventsService();
    const heard: string[] = [];
    const second = () => heard.push('second');
    events.subscribe('cart:items', () => {
      heard.push('first');
      events.unsubscribe('cart:items', second);
    });
    events.subscribe('cart:items', second);
    events.publish('cart:items', 3);
    events.publish('cart:items', 4);
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('checks every publication and handler against the topic map', () => {
    // The type check refuses each marked line; at run time this bus has nobody to reach.
    const refused = new EventsService();
    // @ts-expect-error a topic outside the map
    refused.publish('cart:item', 1);
    // @ts-expect-error "fav:on" carries the product id
    refused.publish('fav:on');
    // @ts-expect-error "cart:add" carries the new cart, not its count
    refused.publish('cart:add', 2);
    // @ts-expect-error the handler of "customer:edit" takes the saved texts
    refused.subscribe('customer:edit', (edit: string) => edit);

    const events = new EventsService();
    const heard: unknown[] = [];
    events.subscribe('customer:edit', (edit) => heard.push(edit.firstName));
    events.publish('customer:edit', { firstName: 'Ewa', lastName: 'Nowak', telephone: '600000000' });
    expect(heard).toEqual(['Ewa']);
  });
});
