import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * Topics a pushed screen hands back to the screen beneath that opened it: the consent page's
 * decision to the registration ("user:create") or to the log-in hub ("user:authenticate"), the
 * password reset's news to the hub ("pwd:reset").
 */
const HANDED_TO_OPENER: ReadonlySet<string> = new Set(['user:create', 'user:authenticate', 'pwd:reset']);

/**
 * In-process bus with text topics ("area:action"). Handlers run synchronously, in the order
 * they subscribed, and are removed by the same function reference they were added with.
 *
 * A topic handed to the opener goes to the handler subscribed last only. Screens subscribe when
 * they are made, so that is the screen on top of any other copy of it: a copy left beneath (a
 * second registration under the first) does not act on what was meant for the one on top.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), ...handlers]);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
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

  publish(topic: string, ...args: unknown[]): void {
    const handlers = this.topics.get(topic) ?? [];
    // A handler that unsubscribes during delivery must not skip its neighbours.
    const receivers = HANDED_TO_OPENER.has(topic) ? handlers.slice(-1) : [...handlers];
    for (const handler of receivers) {
      handler(...args);
    }
  }
}
