import { encodePathSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['jan.kowalski@example.com', 'jan.kowalski@example.com'],
    ['jan+sklep@example.com', 'jan+sklep@example.com'],
    ["a!$&'()*,;=:~_-.z", "a!$&'()*,;=:~_-.z"],
    ['a/b@example.com', 'a%2Fb@example.com'],
    ['a?b=1@example.com', 'a%3Fb=1@example.com'],
    ['a#b@example.com', 'a%23b@example.com'],
    ['100%@example.com', '100%25@example.com'],
    ['jan kowalski@example.com', 'jan%20kowalski@example.com'],
    ['łukasz@przykład.pl', '%C5%82ukasz@przyk%C5%82ad.pl'],
    ['a\\b"c<>[]{}|^`', 'a%5Cb%22c%3C%3E%5B%5D%7B%7D%7C%5E%60'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j → %j', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  it('keeps the value one segment of a parsed address', () => {
    const url = new URL(`https://shop.example/customer/${encodePathSegment('../x/?y#z @')}/email`);
    expect(url.pathname.split('/')).toHaveLength(4);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(decodeURIComponent(url.pathname.split('/')[2])).toBe('../x/?y#z @');
  });
});
