import { EventsService } from './events.service';

describe('EventsService', () => {
  it.each<[string, string, string[]]>([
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
    const first = (email: unknown) => heard.push(['first', email]);
    const second = (email: unknown) => heard.push(['second', email]);
    events.subscribe('user:create', first);
    events.subscribe('user:create', second);
    events.publish('user:create', 'ewa@example.com');
    events.unsubscribe('user:create', second);
    events.publish('user:create', 'jan@example.com');
    expect(heard).toEqual([
      ['second', 'ewa@example.com'],
      ['first', 'jan@example.com'],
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
});
