import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser, provideFakeDevice } from '../../../testing/fake-adapters';
import { InAppBrowserAdapter } from '../../shell/adapters/in-app-browser.adapter';
import { PaymentBrowserService, paymentPageAddress } from './payment-browser.service';

const SHOP = 'https://sklep.example.pl';

describe('paymentPageAddress', () => {
  it.each([
    ['payment/abc123', `${SHOP}/payment/abc123`],
    ['payment/1?token=x', `${SHOP}/payment/1?token=x`],
    ['/payment/1', `${SHOP}//payment/1`],
    ['//evil.example.com/pay', `${SHOP}///evil.example.com/pay`],
    ['@evil.example.com', `${SHOP}/@evil.example.com`],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j opens %j', (paymentUrl, address) => {
    expect(paymentPageAddress(paymentUrl, SHOP)).toBe(address);
  });

  it('never leaves the shop origin, whatever the shop origin is', () => {
    expect(paymentPageAddress('x', 'javascript:alert(1)//')).toBeNull();
    expect(paymentPageAddress('payment/1', 'http://127.0.0.1:8100')).toBe('http://127.0.0.1:8100/payment/1');
  });
});

describe('PaymentBrowserService', () => {
  it('opens the page in the in-app browser; an answer without a path, or a browser that fails, is false', async () => {
    TestBed.configureTestingModule({ providers: provideFakeDevice() });
    const browser = TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowser;
    const page = TestBed.inject(PaymentBrowserService);
    expect(await page.open('payment/abc')).toBe(true);
    expect(await page.open(undefined)).toBe(false);
    browser.failNext = true;
    expect(await page.open('payment/abc')).toBe(false);
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatch(/\/payment\/abc$/);
  });
});
