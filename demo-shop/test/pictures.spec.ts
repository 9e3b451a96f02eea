import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startShop } from './support';

let app: FastifyInstance;

beforeAll(async () => {
  app = (await startShop()).app;
});
afterAll(() => app.close());

describe('best fit', () => {
  it.each([
    [680, 454, 'fit_in_720x480'],
    [330, 220, 'fit_in_360x240'],
    [345, 230, 'fit_in_360x240'],
    [710, 474, 'fit_in_720x480'],
    [100, 600, 'fit_in_510x680'],
    [200, 100, 'fit_in_240x160'],
    [5000, 5000, 'full_size'],
  ])('/thumbs/%i/%i gives %s', async (width, height, name) => {
    const response = await call(app, 'GET', `/thumbs/${width}/${height}`);
    expect(response.json()).toEqual({ success: true, data: { bestFit: name } });
  });

  it('every size name it gives serves a product picture', async () => {
    const { bestFit } = (await call(app, 'GET', '/thumbs/330/220')).json().data;
    const response = await app.inject(`/product_picture/${bestFit}/pilka-liga-pro-1.jpg`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.body).toContain('width="360" height="240"');
    expect(response.body).toContain('Piłka nożna');
  });
});

describe('picture files', () => {
  it.each([
    '/product_picture/fit_in_510x680/no_picture.jpg',
    '/mobile_app_picture/full_size/no_picture.jpg',
    '/category_picture//fill_100x100//no_picture.jpg',
    '/category_picture/fill_100x100/no_picture.jpg',
    '/no_picture.jpg',
  ])('%s serves the placeholder', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Brak zdjęcia');
  });

  it.each([
    '/product_picture/huge/pilka-liga-pro-1.jpg',
    '/product_picture/fit_in_510x680/nie-ma.jpg',
    '/product_picture/fit_in_510x680/..%2F..%2Fpackage.json',
    '/product_picture/fit_in_510x680/%2e%2e',
  ])('%s gets 404', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});

describe('product pictures', () => {
  const picture = async (file: string) => (await app.inject(`/product_picture/fit_in_720x480/${file}`)).body;

  it('draw the product in its colour, one view a picture, in well under 2 kB', async () => {
    const views = await Promise.all([1, 2, 3].map((n) => picture(`koszulka-meczowa-2026-granatowa-${n}.jpg`)));
    for (const svg of views) {
      expect(svg).toContain('<title>Koszulka meczowa Zantebo 2026 granatowa</title>');
      expect(svg).toContain('#1a2a5a');
      expect(svg.length).toBeLessThan(2048);
    }
    expect(new Set(views).size).toBe(3);
    // The back of a match shirt carries its number.
    expect(views[1]).toContain('>10</text>');
  });

  it.each([
    ['pilka-liga-pro-1.jpg', '<circle cx="150" cy="100" r="64"'],
    ['korki-strike-fg-1.jpg', 'width="10" height="12"'],
    ['bon-podarunkowy-100.jpg', '100 zł'],
    ['skarpety-klubowe.jpg', 'Skarpety klubowe Zantebo'],
  ])('%s shows what the product is', async (file, mark) => {
    expect(await picture(file)).toContain(mark);
  });
});

describe('the app at "/"', () => {
  it('without a build says how to make one', async () => {
    const response = await app.inject('/');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('npm run build');
  });

  it('serves index.html and the files of the build', async () => {
    const www = mkdtempSync(join(tmpdir(), 'www-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Zantebo</title>');
    writeFileSync(join(www, 'main.js'), 'console.log(1)');
    const built = (await startShop({ wwwDir: www })).app;
    expect((await built.inject('/')).body).toContain('<title>Zantebo</title>');
    expect((await built.inject('/main.js')).body).toBe('console.log(1)');
    expect((await built.inject('/rest_api/frontend/v1/pl/countries')).json().success).toBe(true);
    expect((await built.inject('/rest_api/frontend/v1/pl/nope')).json()).toEqual({ success: false, data: { message: expect.any(String) } });
    await built.close();
  });
});
