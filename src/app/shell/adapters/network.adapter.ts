import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, filter, map } from 'rxjs';

type Change = 'connect' | 'disconnect';

/**
 * Network information. Every status the plugin reports is passed on: one with a connection as a
 * connect, one without as a disconnect, also when it repeats the state before (the device reports
 * a connection again, for instance when it moves from Wi-Fi to mobile data).
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly changes = new Subject<Change>();

  readonly onConnect: Observable<void> = this.only('connect');
  readonly onDisconnect: Observable<void> = this.only('disconnect');

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.report(status.connected));
  }

  /** "wifi", "cellular", "none" or "unknown". */
  async connectionType(): Promise<string> {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      return 'unknown';
    }
  }

  private report(connected: boolean): void {
    this.changes.next(connected ? 'connect' : 'disconnect');
  }

  private only(change: Change): Observable<void> {
    return this.changes.pipe(
      filter((c) => c === change),
      map(() => undefined),
    );
  }
}
