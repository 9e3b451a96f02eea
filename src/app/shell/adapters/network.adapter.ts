import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, filter, map } from 'rxjs';

type Change = 'connect' | 'disconnect';

/**
 * Network information. The plugin reports status changes; the app wants the moments the
 * connection comes and goes, so a change is passed on only when `connected` flips.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly changes = new Subject<Change>();
  private connected: boolean | null = null;

  readonly onConnect: Observable<void> = this.only('connect');
  readonly onDisconnect: Observable<void> = this.only('disconnect');

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.update(status.connected));
    Network.getStatus().then(
      (status) => (this.connected ??= status.connected),
      () => undefined,
    );
  }

  /** "wifi", "cellular", "none" or "unknown". */
  async connectionType(): Promise<string> {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      return 'unknown';
    }
  }

  private update(connected: boolean): void {
    const previous = this.connected;
    this.connected = connected;
    if (previous !== connected) {
      this.changes.next(connected ? 'connect' : 'disconnect');
    }
  }

  private only(change: Change): Observable<void> {
    return this.changes.pipe(
      filter((c) => c === change),
      map(() => undefined),
    );
  }
}
