import { TestBed } from '@angular/core/testing';
import { Network } from '@capacitor/network';
import { settle } from '../../../testing/settle';
import { NetworkAdapter } from './network.adapter';

describe('NetworkAdapter outside the native shell', () => {
  it('passes on every report, also one that repeats the state before', async () => {
    const network = TestBed.inject(NetworkAdapter);
    const seen: string[] = [];
    network.onConnect.subscribe(() => seen.push('connect'));
    network.onDisconnect.subscribe(() => seen.push('disconnect'));
    // The browser form of the plugin loads on first use; once it answers, the listener is on.
    await Network.getStatus();
    await settle();
    for (const event of ['online', 'online', 'offline', 'offline', 'online']) {
      window.dispatchEvent(new Event(event));
    }
    await settle();
    expect(seen).toEqual(['connect', 'connect', 'disconnect', 'disconnect', 'connect']);
  });
});
