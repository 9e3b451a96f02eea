import { IDEMPOTENCY_KEY_HEADER, idempotencyHeader, newIdempotencyKey } from './idempotency-key';

describe('newIdempotencyKey', () => {
  it('makes random UUIDs of version 4, a new one at each call', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives the header of one submission', () => {
    const header = idempotencyHeader();
    expect(Object.keys(header)).toEqual([IDEMPOTENCY_KEY_HEADER]);
    expect(header[IDEMPOTENCY_KEY_HEADER]).not.toBe(idempotencyHeader()[IDEMPOTENCY_KEY_HEADER]);
  });
});
