import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * In-process bus with text topics ("area:action"). Handlers run synchronously, in the order
 * they subscribed, and are removed by the same function reference they were added with.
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
    // A handler that unsubscribes during delivery must not skip its neighbours.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      handler(...args);
    }
  }
}
