import { Injectable, inject, signal } from '@angular/core';
import { Observable, catchError, concatMap, defer, forkJoin, map, of, switchMap, tap, throwError } from 'rxjs';
import { CartService } from '../core/cart/cart.service';
import { EventsService } from '../core/events/events.service';
import { HttpHeaders } from '../core/http/http-headers';
import { StorageService } from '../core/storage/storage.service';
import { ConfigurationService } from '../shell/configuration.service';
import { DevicePlatform } from './adapters/device-platform';
import { FacebookService } from './facebook.service';
import { GoogleService } from './google.service';
import { JwtToken, isJwtToken } from './jwt-token';
import { ChangePasswordBody, JwtService } from './jwt.service';
import { PushNotificationService } from './push-notification.service';
import { JWT_KEY } from './secret-keys';
import { SocialProfile } from './social-profile';

/**
 * A password change whose new password the shop has accepted, followed by a failing step
 * (storing the new token or the configuration). The customer stays signed in with the new
 * token; the change itself must not be reported as refused.
 */
export class PasswordChangedError extends Error {
  constructor(readonly reason: unknown) {
    super('Password changed; a step after it failed');
    this.name = 'PasswordChangedError';
  }
}

/** The customer's sign-in state and every flow that obtains, renews or drops the token. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly jwtService = inject(JwtService);
  private readonly httpHeaders = inject(HttpHeaders);
  private readonly storage = inject(StorageService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly cartService = inject(CartService);
  private readonly events = inject(EventsService);
  private readonly facebookService = inject(FacebookService);
  private readonly googleService = inject(GoogleService);
  private readonly platform = inject(DevicePlatform);

  /** Whether a customer is signed in; screens read it through `isUserAuthenticated`. */
  readonly signedIn = signal(false);
  /** The current token; null after a sign-out or a failed sign-in. */
  readonly token = signal<JwtToken | null | undefined>(undefined);

  get isUserAuthenticated(): boolean {
    return this.signedIn();
  }

  set isUserAuthenticated(value: boolean) {
    this.signedIn.set(value);
  }

  get jwt(): JwtToken | null | undefined {
    return this.token();
  }

  set jwt(token: JwtToken | null | undefined) {
    this.token.set(token);
  }
  /** The e-mail of the last e-mail sign-in that got a token, or of the last social profile. */
  email?: string;

  /**
   * Start-up restore: the stored token is renewed and the signed-in configuration runs. Any
   * failure leaves the app signed out (the stored token stays for the next start) and fails
   * with an empty text. Publishes nothing.
   */
  getJwt(): Observable<unknown[]> {
    return defer(() => this.storage.get<JwtToken>(JWT_KEY)).pipe(
      tap((stored) => {
        if (!isJwtToken(stored)) {
          throw new Error('No stored token');
        }
        this.setJwt(stored);
      }),
      switchMap(() => this.renewAuthentication()),
      catchError(() => {
        this.leaveSignedOut();
        return throwError(() => '');
      }),
    );
  }

  renewAuthentication(): Observable<unknown[]> {
    return this.jwtService.renewToken().pipe(
      tap((token) => {
        this.setJwt(token);
        this.isUserAuthenticated = true;
      }),
      concatMap(() => this.saveAuthenticationDataInLocalStorage()),
      concatMap(() => this.configurationService.doConfigurationTasks()),
    );
  }

  /** Publishes "user:signIn" once the configuration has run. */
  signIn(email: string, password: string): Observable<unknown[]> {
    return this.jwtService.signIn(email, password).pipe(
      catchError((failure) => {
        this.removeJwtHeader();
        return throwError(() => failure);
      }),
      switchMap((token) => {
        this.email = email;
        return this.completeSignIn(token);
      }),
    );
  }

  /** The Facebook profile; nothing is sent to the shop. */
  signInByFacebook(): Observable<SocialProfile> {
    return this.facebookService.facebookLogin().pipe(
      switchMap((login) =>
        this.facebookService
          .facebookApi()
          .pipe(map((profile): SocialProfile => ({ ...profile, access_token: login.authResponse.accessToken }))),
      ),
      tap((profile) => (this.email = profile.email)),
    );
  }

  /** The Google profile; nothing is sent to the shop. */
  signInByGoogle(): Observable<SocialProfile> {
    return this.googleService.googleLogin().pipe(
      switchMap((user) => this.googleService.checkGoogleUserHasName(user)),
      map((user) => this.googleService.checkGoogleUserName(user)),
      tap((profile) => (this.email = profile.email)),
    );
  }

  /** The shop signs in (or, the first time, creates) the profile's customer. */
  authenticateByFacebook(profile: SocialProfile): Observable<unknown[]> {
    return this.jwtService.facebookAuth(profile).pipe(switchMap((token) => this.completeSignIn(token)));
  }

  authenticateByGoogle(profile: SocialProfile): Observable<unknown[]> {
    return this.jwtService.googleAuth(profile).pipe(switchMap((token) => this.completeSignIn(token)));
  }

  /**
   * Takes over the new token at once and publishes "user:signIn", then stores it and runs the
   * configuration. A refused change fails with `PasswordRefusedError` and changes nothing; a
   * failure after the shop accepted it fails with `PasswordChangedError`.
   */
  changePassword(body: ChangePasswordBody): Observable<unknown[]> {
    return this.jwtService.changePassword(body).pipe(
      switchMap((token) => {
        this.setJwt(token);
        this.authenticate();
        return this.saveAuthenticationDataInLocalStorage().pipe(
          concatMap(() => this.configurationService.doConfigurationTasks()),
          catchError((failure) => throwError(() => new PasswordChangedError(failure))),
        );
      }),
    );
  }

  /**
   * The caller publishes "user:signOut" first. A failure to remove the stored token fails
   * the sign-out before anything else changes.
   */
  signOut(): Observable<void> {
    return this.removeJwtFromLocalStorage().pipe(
      // Unregistering still carries the customer's token.
      concatMap(() => this.pushNotificationService.unregister()),
      tap(() => {
        this.leaveSignedOut();
        this.cartService.itemsInCart = 0;
      }),
      concatMap(() => this.pushNotificationService.initPush()),
      concatMap(() => this.signOutFromSocialMedia()),
    );
  }

  /** Never fails. */
  signOutFromSocialMedia(): Observable<void> {
    return defer(() => {
      if (!this.platform.isNativeShell()) {
        return of(undefined);
      }
      return forkJoin([
        this.facebookService.facebookSignOut().pipe(catchError(() => of(undefined))),
        this.googleService.googleSignOut().pipe(catchError(() => of(undefined))),
      ]).pipe(map(() => undefined));
    });
  }

  setJwt(token: JwtToken): void {
    this.jwt = token;
    this.setJwtHeader(token);
  }

  authenticate(): void {
    this.isUserAuthenticated = true;
    this.events.publish('user:signIn');
  }

  saveAuthenticationDataInLocalStorage(): Observable<string> {
    return defer(() => this.storage.set(JWT_KEY, this.jwt));
  }

  removeJwtFromLocalStorage(): Observable<void> {
    return defer(() => this.storage.remove(JWT_KEY));
  }

  setJwtHeader(token: JwtToken): void {
    this.httpHeaders.setAuthorization(`Bearer ${token.token}`);
  }

  removeJwtHeader(): void {
    this.httpHeaders.removeAuthorization();
  }

  /**
   * Ends every sign-in that got a token from the shop: stores it, runs the signed-in
   * configuration, then sets `isUserAuthenticated` and publishes "user:signIn". A failure
   * leaves nothing of the sign-in behind: no Authorization entry, no held or stored token.
   */
  completeSignIn(token: JwtToken): Observable<unknown[]> {
    this.setJwt(token);
    return this.saveAuthenticationDataInLocalStorage().pipe(
      concatMap(() => this.configurationService.doConfigurationTasks()),
      catchError((failure) => this.forgetToken(failure)),
      tap(() => this.authenticate()),
    );
  }

  private forgetToken(failure: unknown): Observable<never> {
    this.leaveSignedOut();
    return this.removeJwtFromLocalStorage().pipe(
      catchError(() => of(undefined)),
      switchMap(() => throwError(() => failure)),
    );
  }

  private leaveSignedOut(): void {
    this.isUserAuthenticated = false;
    this.jwt = null;
    this.removeJwtHeader();
  }
}
