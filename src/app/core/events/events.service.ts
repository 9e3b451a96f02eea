import { Injectable } from '@angular/core';
import { EventTopic, EventTopics } from './event-topics';

/** A handler of `T`: it takes the values the topic carries, or fewer. */
export type EventHandler<T extends EventTopic> = (...payload: EventTopics[T]) => void;

/**
 * Topics a pushed screen hands back to the screen beneath that opened it: the consent page's
 * decision to the registration ("user:create") or to the log-in hub ("user:authenticate"), the
 * password reset's news to the hub ("pwd:reset").
 */
const HANDED_TO_OPENER: ReadonlySet<EventTopic> = new Set<EventTopic>(['user:create', 'user:authenticate', 'pwd:reset']);

/**
 * In-process bus with text topics ("area:action"), each with the payload that EventTopics gives
 * it. Handlers run synchronously, in the order they subscribed, and are removed by the same
 * function reference they were added with.
 *
 * A topic handed to the opener goes to the handler subscribed last only. Screens subscribe when
 * they are made, so that is the screen on top of any other copy of it: a copy left beneath (a
 * second registration under the first) does not act on what was meant for the one on top.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  /** Handlers by topic; `handlersOf` gives them back with their topic's payload type. */
  private readonly topics = new Map<EventTopic, EventHandler<never>[]>();

  subscribe<T extends EventTopic>(topic: T, ...handlers: EventHandler<T>[]): void {
    this.topics.set(topic, [...this.handlersOf(topic), ...handlers]);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe<T extends EventTopic>(topic: T, handler?: EventHandler<T>): boolean {
    const current = this.topics.get(topic);
    if (!current) {
      return false;
    }
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const remaining = current.filter((h) => h !== handler);
    this.topics.set(topic, remaining);
    return remaining.length !== current.length;
  }

  publish<T extends EventTopic>(topic: T, ...payload: EventTopics[T]): void {
    const handlers = this.handlersOf(topic);
    // A handler that unsubscribes during delivery must not skip its neighbours.
    const receivers = HANDED_TO_OPENER.has(topic) ? handlers.slice(-1) : [...handlers];
    for (const handler of receivers) {
      handler(...payload);
    }
  }

  private handlersOf<T extends EventTopic>(topic: T): EventHandler<T>[] {
    // `subscribe` files each handler under the topic its type names.
    return (this.topics.get(topic) ?? []) as EventHandler<T>[];
  }
}
