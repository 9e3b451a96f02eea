import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, defer, of, throwError } from 'rxjs';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { HttpHeaders } from '../../core/http/http-headers';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { AuthenticationService } from '../../identity/authentication.service';
import { ConfigurationService } from '../../shell/configuration.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { provideFakeDevice } from '../../../testing/fake-adapters';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { InMemoryKeyValueStore } from '../../../testing/in-memory-key-value-store';
import { API, refusal, tokenAnswer } from '../../../testing/shop-answers';
import { settle } from '../../../testing/settle';
import { CHANGE_PASSWORD_OUTCOMES, ChangePasswordPage } from './change-password.page';

const stored = (token: string) => JSON.stringify({ token, expiresIn: 7200 });

describe('ChangePasswordPage', () => {
  let log: string[];
  let toasts: [string, string | undefined][];
  let store: InMemoryKeyValueStore;
  let configuration: Observable<unknown[]>;
  let http: HttpTestingController;

  beforeEach(() => {
    log = [];
    toasts = [];
    store = new InMemoryKeyValueStore();
    configuration = of(['configured']);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice(),
        { provide: KeyValueStore, useValue: store },
        { provide: NavigationService, useValue: new FakeNavigation(log) },
        { provide: ConfigurationService, useValue: { doConfigurationTasks: () => defer(() => configuration) } },
        {
          provide: LoadingService,
          useValue: {
            showLoading: async () => log.push('loading shown'),
            dismissLoading: async () => {
              await Promise.resolve();
              log.push('loading dismissed');
            },
          },
        },
        {
          provide: ToastService,
          useValue: {
            showToast: (message: string, cssClass?: string) => {
              toasts.push([message, cssClass]);
              log.push(`toast ${message}`);
              return { dismiss: () => log.push(`toast dismissed ${message}`) };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const auth = TestBed.inject(AuthenticationService);
    auth.setJwt({ token: 't-old', expiresIn: 7200 });
    auth.isUserAuthenticated = true;
    store.texts.set('jwt', stored('t-old'));
  });

  afterEach(() => http.verify());

  function render() {
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    return fixture;
  }

  function type(page: ChangePasswordPage, values: { old?: string; password?: string; confirmation?: string }): void {
    if (values.old !== undefined) page.oldPassword.setValue(values.old);
    if (values.password !== undefined) page.password.setValue(values.password);
    if (values.confirmation !== undefined) page.passwordConfirmation.setValue(values.confirmation);
  }

  const shownMessages = (fixture: ReturnType<typeof render>): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')].map((p) => p.textContent!.trim());

  async function submit(fixture: ReturnType<typeof render>): Promise<void> {
    await fixture.componentInstance.changePassword();
    fixture.detectChanges();
  }

  describe('checks before anything is sent', () => {
    it('shows no message before the first tap', () => {
      const fixture = render();
      type(fixture.componentInstance, { password: 'abc', confirmation: 'xyz' });
      fixture.detectChanges();
      expect(shownMessages(fixture)).toEqual([]);
    });

    it.each([
      [
        'all empty: the three required messages, no mismatch',
        {},
        ['Stare hasło jest wymagane', 'Nowe hasło jest wymagane', 'Powtórzenie hasła jest wymagane'],
      ],
      [
        'a new password of five characters',
        { old: 'Haslo123!', password: 'abcde', confirmation: 'abcde' },
        ['Nowe hasło musi mieć co najmniej 6 znaków'],
      ],
      ['a repetition that differs', { old: 'Haslo123!', password: 'Nowe1234!', confirmation: 'Nowe1234' }, ['Hasła nie pasują']],
      [
        'an empty repetition of a typed password',
        { old: 'Haslo123!', password: 'Nowe1234!' },
        ['Powtórzenie hasła jest wymagane', 'Hasła nie pasują'],
      ],
      ['only the old password missing', { password: 'Nowe1234!', confirmation: 'Nowe1234!' }, ['Stare hasło jest wymagane']],
    ])('%s', async (_case, values, messages) => {
      const fixture = render();
      type(fixture.componentInstance, values);
      await submit(fixture);
      expect(shownMessages(fixture)).toEqual(messages);
      expect(log).toEqual([]);
      http.expectNone(`${API}//customer/password`);
    });

    it('the repetition typed first and the new password after it, equal in the end, goes out as typed', async () => {
      const fixture = render();
      const page = fixture.componentInstance;
      type(page, { old: 'Haslo123!', confirmation: 'Nowe1234!' });
      type(page, { password: 'Nowe1234!' });
      const done = page.changePassword();
      const request = http.expectOne(`${API}//customer/password`);
      expect(request.request.method).toBe('PATCH');
      expect(JSON.parse(request.request.body)).toEqual({
        changePassword: { oldPassword: 'Haslo123!', newPassword: 'Nowe1234!', newPasswordConfirmation: 'Nowe1234!' },
      });
      request.flush(tokenAnswer('t-new'));
      await done;
      fixture.detectChanges();
      expect(shownMessages(fixture)).toEqual([]);
    });

    it('keeps a member never typed in out of the record', () => {
      const page = render().componentInstance;
      type(page, { old: 'Haslo123!' });
      expect(page.changePasswordObj).toEqual({ oldPassword: 'Haslo123!' });
    });
  });

  describe('outcomes', () => {
    const VALID = { old: 'Haslo123!', password: 'Nowe1234!', confirmation: 'Nowe1234!' };
    const answers = {
      accepted: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(tokenAnswer('t-new')),
      refused: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(refusal('Nieprawidłowe hasło'), { status: 403, statusText: 'Forbidden' }),
      noAnswer: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
    };

    it.each([
      {
        outcome: 'accepted',
        answer: answers.accepted,
        later: null,
        steps: ['loading shown', 'closeLayer', 'loading dismissed', `toast ${CHANGE_PASSWORD_OUTCOMES.changed[0]}`],
        toast: CHANGE_PASSWORD_OUTCOMES.changed,
        token: 't-new',
      },
      {
        outcome: 'a wrong old password',
        answer: answers.refused,
        later: null,
        steps: ['loading shown', 'loading dismissed', 'toast Nieprawidłowe hasło'],
        toast: CHANGE_PASSWORD_OUTCOMES.refused,
        token: 't-old',
      },
      {
        outcome: 'accepted, then the configuration failed',
        answer: answers.accepted,
        later: 'Customer error!',
        steps: ['loading shown', 'closeLayer', 'loading dismissed', `toast ${CHANGE_PASSWORD_OUTCOMES.changedThenFailed[0]}`],
        toast: CHANGE_PASSWORD_OUTCOMES.changedThenFailed,
        token: 't-new',
      },
      {
        outcome: 'no answer from the shop',
        answer: answers.noAnswer,
        later: null,
        steps: ['loading shown', 'loading dismissed', `toast ${CHANGE_PASSWORD_OUTCOMES.failed[0]}`],
        toast: CHANGE_PASSWORD_OUTCOMES.failed,
        token: 't-old',
      },
    ])('$outcome', async ({ answer, later, steps, toast, token }) => {
      if (later) {
        configuration = throwError(() => later);
      }
      const fixture = render();
      const page = fixture.componentInstance;
      type(page, VALID);
      const done = page.changePassword();
      answer(http.expectOne(`${API}//customer/password`));
      await done;
      await settle();

      expect(log).toEqual(steps);
      expect(toasts).toEqual([toast]);
      // The token in use and the one stored are the shop's answer, or the one from before.
      expect(TestBed.inject(HttpHeaders).headers?.get('Authorization')).toBe(`Bearer ${token}`);
      expect(store.texts.get('jwt')).toBe(stored(token));
      if (token === 't-old') {
        expect(page.changePasswordForm.getRawValue()).toEqual({
          oldPassword: 'Haslo123!',
          password: 'Nowe1234!',
          passwordConfirmation: 'Nowe1234!',
        });
      }
    });

    it('one request however often "Zmień" is tapped while it runs; after a refusal it can be tapped again', async () => {
      const page = render().componentInstance;
      type(page, VALID);
      const first = page.changePassword();
      const second = page.changePassword();
      http.expectOne(`${API}//customer/password`).flush(refusal('Nieprawidłowe hasło'), { status: 403, statusText: 'Forbidden' });
      await Promise.all([first, second]);

      log.length = 0;
      const retry = page.changePassword();
      expect(log).toEqual(['toast dismissed Nieprawidłowe hasło', 'loading shown']);
      http.expectOne(`${API}//customer/password`).flush(tokenAnswer('t-new'));
      await retry;
      expect(toasts.map(([text]) => text)).toEqual(['Nieprawidłowe hasło', 'Hasło zostało zmienione']);
    });
  });

  it('the back button closes the modal without sending anything', () => {
    render().componentInstance.close();
    expect(log).toEqual(['closeLayer']);
  });
});
