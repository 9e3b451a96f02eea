import { encodePathSegment, holdsDotSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['jan.kowalski@example.com', 'jan.kowalski%40example.com'],
    ['jan+sklep@example.com', 'jan%2Bsklep%40example.com'],
    ['-createdAt', '-createdAt'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["a!$&'()*,;=:z", 'a%21%24%26%27%28%29%2A%2C%3B%3D%3Az'],
    ['a/b@example.com', 'a%2Fb%40example.com'],
    ['a?b=1@example.com', 'a%3Fb%3D1%40example.com'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['jan kowalski', 'jan%20kowalski'],
    ['łukasz@przykład.pl', '%C5%82ukasz%40przyk%C5%82ad.pl'],
    ['a\\b"c<>[]{}|^`', 'a%5Cb%22c%3C%3E%5B%5D%7B%7D%7C%5E%60'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j → %j', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  it('leaves no delimiter as it is, so any server decodes the value back ("+" never becomes a blank)', () => {
    for (const value of ['jan+sklep@example.com', "a!$&'()*,;=:z", 'łukasz@przykład.pl', 'a b+c']) {
      const encoded = encodePathSegment(value);
      expect(encoded).toMatch(/^[A-Za-z0-9\-._~%]*$/);
      expect(decodeURIComponent(encoded)).toBe(value);
    }
  });

  it('keeps the value one segment of a parsed address', () => {
    const url = new URL(`https://shop.example/customer/${encodePathSegment('../x/?y#z @')}/email`);
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(decodeURIComponent(url.pathname.split('/')[2])).toBe('../x/?y#z @');
  });
});

describe('holdsDotSegment', () => {
  it.each([
    ['https://shop.example/api/pas/1/20/from_name/..', true],
    ['https://shop.example/api/pas/1/20/from_name/./custom_ordering', true],
    ['https://shop.example/api/customer/password/%2E%2E/reset', true],
    ['https://shop.example/api/pas/autocomplete/%2e', true],
    ['https://shop.example/api/x/.%2E/y?z=1', true],
    ['https://shop.example/api/pas/1/20/from_name/...', false],
    ['https://shop.example/api/pas/1/20/from_name/..a', false],
    ['https://shop.example/api/customer/jan.kowalski@example.com/email', false],
    ['https://shop.example/api//customer/password', false],
    ['https://shop.example/api/pas/1/20?cena_od=..&x=.', false],
    ['https://shop.example/api/pas/1/20#..', false],
  ])('%s → %s', (address, expected) => {
    expect(holdsDotSegment(address)).toBe(expected);
  });

  it('finds exactly the values that a browser would resolve away after encoding', () => {
    for (const value of ['.', '..', '...', '.a', 'a.', ' ..', '%2E', 'x']) {
      const address = `https://shop.example/api/from_name/${encodePathSegment(value)}/end`;
      const resolved = new URL(address).pathname !== `/api/from_name/${encodePathSegment(value)}/end`;
      expect(holdsDotSegment(address), value).toBe(resolved);
    }
  });
});
