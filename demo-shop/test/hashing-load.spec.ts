import { describe, expect, it } from 'vitest';
import { API, CUSTOMERS, basic, signIn, useShop } from './support';

const shop = useShop({
  signInLimits: { failuresPerEmailAndAddress: 1000, failuresPerEmail: 1000, failuresPerAddress: 1000, windowSeconds: 60 },
});

describe('password hashing under a flood of sign-ins', () => {
  it('leaves the shop the threads for other work: cart reads are answered while the sign-ins still queue', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const finished: { kind: 'sign-in' | 'cart'; at: number }[] = [];
    const timed = (kind: 'sign-in' | 'cart', request: Promise<{ statusCode: number }>) =>
      request.then((response) => {
        finished.push({ kind, at: performance.now() });
        return response.statusCode;
      });

    const signIns = Array.from({ length: 40 }, (_, i) =>
      timed(
        'sign-in',
        shop.app.inject({ method: 'GET', url: `${API}jwt`, headers: { authorization: basic(CUSTOMERS.anna.email, `zle-${i}`) } }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    const cartReads = Array.from({ length: 10 }, () =>
      timed(
        'cart',
        shop.app.inject({ method: 'GET', url: `${API}cart`, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' } }),
      ),
    );

    expect(new Set(await Promise.all(cartReads))).toEqual(new Set([200]));
    expect(new Set(await Promise.all(signIns))).toEqual(new Set([401]));
    const lastCartRead = finished.map((entry) => entry.kind).lastIndexOf('cart');
    expect(finished.slice(0, lastCartRead).filter((entry) => entry.kind === 'sign-in').length).toBeLessThan(10);
  });
});
