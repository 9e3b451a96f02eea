/*
 * Drives the e-mail sign-in page against fakes that write overlay, request, navigation and toast
 * events to one log, so most tests check the order of effects as well as the effects. A test
 * starts signIn, answers it through the world's flow and then awaits the returned promise. Each
 * test gets a new world, so no log entry or answer carries over.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { settle } from '../../../testing/settle';
import { Flow, SignInWorld } from '../testing/sign-in-fakes';
import { ResetPasswordPage } from '../reset-password/reset-password.page';
import { SignInPage } from './sign-in.page';

describe('SignInPage', () => {
  let world: SignInWorld;

  beforeEach(() => {
    world = new SignInWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  function open(): SignInPage {
    return render().componentInstance;
  }

  function render() {
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    return fixture;
  }

  it('opens with the e-mail of the last sign-in of this run', () => {
    // Has to be set before open(), which creates the page and returns it with the field already
    // filled.
    world.authEmail = 'anna.nowak@example.com';
    expect(open().email.value).toBe('anna.nowak@example.com');
  });

  it.each([
    ['', 'Haslo123!'],
    ['jan.kowalski', 'Haslo123!'],
    ['jan.kowalski@example.com', ''],
  ])('sends nothing for "%s" / "%s"', async (email, password) => {
    const page = open();
    page.loginForm.setValue({ email, password });
    await page.signIn();
    // An empty log means that an empty e-mail, a malformed one or an empty password stops the
    // attempt before even the loading overlay appears.
    expect(world.log).toEqual([]);
  });

  it('signs in with the values as typed and closes every screen of its stack', async () => {
    const page = open();
    page.loginForm.setValue({ email: 'jan.kowalski@example.com', password: ' Haslo123! ' });
    // The promise is kept and not awaited here: it settles after the flow is answered on the next
    // line, so awaiting it at once would hang.
    const done = page.signIn();
    world.emailSignIn.succeed([]);
    await done;
    await settle();
    // The two blanks after the address are the separator and the password's own leading blank,
    // which proves that nothing is trimmed.
    expect(world.log).toEqual(['loading shown', 'signIn jan.kowalski@example.com  Haslo123! ', 'closeAll', 'loading dismissed']);
  });

  it('shows the failure toast once the overlay is gone, and keeps both values', async () => {
    const page = open();
    page.loginForm.setValue({ email: 'jan.kowalski@example.com', password: 'zle' });
    const done = page.signIn();
    world.emailSignIn.fail('JWT error!');
    await done;
    expect(world.log).toEqual([
      'loading shown',
      'signIn jan.kowalski@example.com zle',
      'loading dismissed',
      'toast Wystąpił błąd podczas logowania',
    ]);
    expect(world.toasts).toEqual([['Wystąpił błąd podczas logowania', 'error']]);
    expect(page.loginForm.value).toEqual({ email: 'jan.kowalski@example.com', password: 'zle' });
  });

  it('takes the failure toast of the attempt before away when a sign-in succeeds', async () => {
    const page = open();
    page.loginForm.setValue({ email: 'jan.kowalski@example.com', password: 'zle' });
    const failed = page.signIn();
    world.emailSignIn.fail('JWT error!');
    await failed;
    // Empties the array in place, so holders of the same array go on writing to it and the
    // expectation below covers the second attempt alone.
    world.log.length = 0;
    // A fresh flow answers the second attempt.
    const second = new Flow();
    // The first flow has already failed, so a new one must be in place before signIn is called
    // again. The cast gives the property a writable type.
    (world as { emailSignIn: Flow }).emailSignIn = second;
    // The e-mail is not set again: the log line of the second attempt relies on the form having
    // kept it after the failure.
    page.password.setValue('Haslo123!');
    const succeeded = page.signIn();
    second.succeed([]);
    await succeeded;
    await settle();
    expect(world.log).toEqual([
      'loading shown',
      'signIn jan.kowalski@example.com Haslo123!',
      'toast dismissed Wystąpił błąd podczas logowania',
      'closeAll',
      'loading dismissed',
    ]);
  });

  it('signs in once for one Enter in a field: the form submits, the key itself starts nothing', async () => {
    const fixture = render();
    fixture.componentInstance.loginForm.setValue({ email: 'jan.kowalski@example.com', password: 'Haslo123!' });
    const element: HTMLElement = fixture.nativeElement;
    const password = element.querySelectorAll('ion-input')[1];
    // What a browser does for one Enter in a form field: the key events and the form's submit.
    password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Key events dispatched by a script do not make the browser submit the form, so the submit is
    // sent by hand. With a key handler that also signed in, the filter below would find more than
    // one line.
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle();
    expect(world.log.filter((line) => line.startsWith('signIn'))).toEqual(['signIn jan.kowalski@example.com Haslo123!']);
  });

  it('ignores a second submit while a sign-in runs, and takes one again after a failure', async () => {
    const page = open();
    page.loginForm.setValue({ email: 'jan.kowalski@example.com', password: 'zle' });
    const first = page.signIn();
    void page.signIn();
    // Checked before anything is awaited, so the first call has to start its request synchronously
    // and the second has to be turned away at once.
    expect(world.emailSignIn.started).toBe(1);
    world.emailSignIn.fail();
    await first;
    // The ignored call did not count, so this one raises the number from 1 to 2, which shows that
    // a failure lets the page accept a submit again.
    await page.signIn();
    expect(world.emailSignIn.started).toBe(2);
  });

  it('" tutaj." pushes the password reset on the same stack', async () => {
    await open().forgotPassword();
    expect(world.log).toEqual(['push ResetPasswordPage']);
    expect((TestBed.inject(NavigationService) as unknown as FakeNavigation).pushed(ResetPasswordPage)).toEqual([undefined]);
  });
});
