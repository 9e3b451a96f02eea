import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { HttpHeaders } from '../core/http/http-headers';
import { API, refusal, tokenAnswer } from '../../testing/shop-answers';
import { buildBase64Token } from './basic-credentials';
import { JwtToken } from './jwt-token';
import { JwtService } from './jwt.service';

describe('buildBase64Token', () => {
  it.each([
    ['plain ASCII', 'jan.kowalski@example.com', 'Haslo123!', 'amFuLmtvd2Fsc2tpQGV4YW1wbGUuY29tOkhhc2xvMTIzIQ=='],
    ['a character from 128 to 255 as its single byte', 'a@b.pl', 'café', 'YUBiLnBsOmNhZuk='],
    ['code 255 as one byte', 'a@b.pl', '\u00ff', 'YUBiLnBsOv8='],
    ['a text with a character above 255 as UTF-8, all of it', 'a@b.pl', 'zażółć', 'YUBiLnBsOnphxbzDs8WCxIc='],
    ['a character outside the basic plane as UTF-8', 'a@b.pl', 'gol⚽', 'YUBiLnBsOmdvbOKavQ=='],
    ['a lone surrogate as U+FFFD', 'a@b.pl', '\ud800', 'YUBiLnBsOu+/vQ=='],
    ['an empty password', 'a@b.pl', '', 'YUBiLnBsOg=='],
  ])('encodes %s', (_case, email, password, expected) => {
    expect(buildBase64Token(email, password)).toBe(expected);
  });
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('JwtService', () => {
  let http: HttpTestingController;
  let headers: HttpHeaders;
  let service: JwtService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    headers = TestBed.inject(HttpHeaders);
    service = TestBed.inject(JwtService);
  });

  afterEach(() => http.verify());

  it('asks for the token with only the Basic credentials, replacing the Bearer collection', async () => {
    headers.setAuthorization('Bearer old');
    const token = firstValueFrom(service.signIn('jan.kowalski@example.com', 'Haslo123!'));
    const request = http.expectOne(`${API}/jwt`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe('Basic amFuLmtvd2Fsc2tpQGV4YW1wbGUuY29tOkhhc2xvMTIzIQ==');
    request.flush(tokenAnswer('t1'));
    expect(await token).toEqual({ token: 't1', expiresIn: 7200 });
  });

  it.each<[string, (s: JwtService) => Observable<JwtToken>, string, string, string]>([
    ['renewToken', (s) => s.renewToken(), 'PUT', `${API}/jwt`, '{}'],
    [
      'changePassword',
      (s) => s.changePassword({ changePassword: { oldPassword: 'a', newPassword: 'bbbbbb', newPasswordConfirmation: 'bbbbbb' } }),
      'PATCH',
      `${API}//customer/password`,
      '{"changePassword":{"oldPassword":"a","newPassword":"bbbbbb","newPasswordConfirmation":"bbbbbb"}}',
    ],
    [
      'facebookAuth',
      (s) => s.facebookAuth({ email: 'a@b.pl', access_token: 'fb' }),
      'POST',
      `${API}/customer/auth/login/facebook`,
      '{"email":"a@b.pl","access_token":"fb"}',
    ],
    [
      'googleAuth',
      (s) => s.googleAuth({ email: 'a@b.pl', access_token: 'g' }),
      'POST',
      `${API}/customer/auth/login/google`,
      '{"email":"a@b.pl","access_token":"g"}',
    ],
  ])('%s sends its request with the current headers and emits the token record', async (_name, call, method, url, sent) => {
    headers.setAuthorization('Bearer current');
    const token = firstValueFrom(call(service));
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(sent);
    expect(request.request.headers.get('Authorization')).toBe('Bearer current');
    request.flush(tokenAnswer('t2'));
    expect(await token).toEqual({ token: 't2', expiresIn: 7200 });
  });

  it('names each password change by a key of its own, which a repeat of the same subscription keeps', async () => {
    const change = { changePassword: { oldPassword: 'a', newPassword: 'bbbbbb', newPasswordConfirmation: 'bbbbbb' } };
    const keyOf = () => http.expectOne(`${API}//customer/password`).request.headers.get('Idempotency-Key');
    const first = service.changePassword(change);
    first.subscribe({ error: () => undefined });
    const firstKey = keyOf();
    first.subscribe({ error: () => undefined });
    expect(keyOf()).toBe(firstKey);
    service.changePassword(change).subscribe({ error: () => undefined });
    const secondKey = keyOf();
    expect(firstKey).toMatch(UUID_V4);
    expect(secondKey).toMatch(UUID_V4);
    expect(secondKey).not.toBe(firstKey);
  });

  it.each([
    ['a refusal', refusal('Nieprawidłowy e-mail lub hasło'), 401],
    ['a server failure', refusal('Wewnętrzny błąd serwera'), 500],
    ['an answer without a token', JSON.stringify({ success: true, data: { expiresIn: 7200 } }), 200],
    ['an empty answer', '', 200],
  ])('fails with "JWT error!" on %s', async (_case, answer, status) => {
    const token = firstValueFrom(service.renewToken());
    http.expectOne(`${API}/jwt`).flush(answer, { status, statusText: 'x' });
    await expect(token).rejects.toBe('JWT error!');
  });
});
