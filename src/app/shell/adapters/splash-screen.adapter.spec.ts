import { TestBed } from '@angular/core/testing';
import { SplashScreenAdapter } from './splash-screen.adapter';

describe('SplashScreenAdapter outside the native shell', () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', '<div id="start-splash"><img src="assets/img/logo.png" alt="Zantebo" /></div>');
    window.zanteboDevice = undefined;
  });

  afterEach(() => document.getElementById('start-splash')?.remove());

  it("keeps the start page's splash while shown and removes it at hide", async () => {
    const splash = TestBed.inject(SplashScreenAdapter);
    await splash.show();
    expect(document.getElementById('start-splash')).not.toBeNull();
    await splash.hide();
    expect(document.getElementById('start-splash')).toBeNull();
    expect(window.zanteboDevice?.splash).toEqual(['shown', 'hidden']);
    // A later hide (after a reconnect run) finds nothing to remove.
    await splash.hide();
    expect(window.zanteboDevice?.splash).toEqual(['shown', 'hidden', 'hidden']);
  });
});
