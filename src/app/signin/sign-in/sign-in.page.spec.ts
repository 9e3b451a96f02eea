import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { SignInWorld } from '../testing/sign-in-fakes';
import { SignInPage } from './sign-in.page';

describe('SignInPage', () => {
  let world: SignInWorld;

  beforeEach(() => {
    world = new SignInWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  function open(): SignInPage {
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('opens with the e-mail of the last sign-in of this run', () => {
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
    expect(world.log).toEqual([]);
  });

  it('signs in with the values as typed and closes every screen of its stack', async () => {
    const page = open();
    page.loginForm.setValue({ email: 'jan.kowalski@example.com', password: ' Haslo123! ' });
    const done = page.signIn();
    world.emailSignIn.succeed([]);
    await done;
    await settle();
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
});
