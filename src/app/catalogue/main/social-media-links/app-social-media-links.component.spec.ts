import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../../../identity/adapters/device-platform';
import { AppLauncherAdapter } from '../../../shell/adapters/app-launcher.adapter';
import { FakeAppLauncherAdapter, FakeDevicePlatform, FakeShell } from '../../../../testing/fake-adapters';
import { AppSocialMediaLinksComponent } from './app-social-media-links.component';
import { SocialAppSchemes } from './social-app-schemes';

let launcher: FakeAppLauncherAdapter;

function links(shell: FakeShell): AppSocialMediaLinksComponent {
  const platform = new FakeDevicePlatform();
  platform.shell = shell;
  launcher = new FakeAppLauncherAdapter();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: AppLauncherAdapter, useValue: launcher },
    ],
  });
  return TestBed.createComponent(AppSocialMediaLinksComponent).componentInstance;
}

const social = environment.social;

describe('AppSocialMediaLinksComponent', () => {
  it.each<[FakeShell, string, string | undefined]>([
    ['ios', SocialAppSchemes.youTube, 'youtube://'],
    ['android', SocialAppSchemes.youTube, 'com.youtube.android'],
    ['android', SocialAppSchemes.snapchat, 'com.snapchat.android'],
    ['web', SocialAppSchemes.twitter, undefined],
  ])('findScheme on %s of %s is %s', (shell, name, check) => {
    expect(links(shell).findScheme(name)).toBe(check);
  });

  it.each<[FakeShell, string | undefined]>([
    ['ios', 'fb://'],
    ['android', 'com.facebook.katana'],
    ['web', undefined],
  ])('findFbScheme on %s is %s', (shell, check) => {
    expect(links(shell).findFbScheme()).toBe(check);
  });

  it.each<[FakeShell, string[], (c: AppSocialMediaLinksComponent) => Promise<void>, string]>([
    ['android', ['com.facebook.katana'], (c) => c.opentFcebookApp(), `fb://page/${social.facebookPageId}`],
    ['ios', ['fb://'], (c) => c.opentFcebookApp(), `fb://profile/${social.facebookPageId}`],
    ['ios', ['youtube://'], (c) => c.openYoutubeApp(), `youtube://user/${social.youtubeUser}`],
    ['android', ['com.twitter.android'], (c) => c.openTwitterApp(), `twitter://user?screen_name=${social.twitterUser}`],
    ['ios', ['instagram://'], (c) => c.openInstagramApp(), `instagram://user?username=${social.instagramUser}`],
    ['android', ['com.snapchat.android'], (c) => c.openSnapchatApp(), `snapchat://add/${social.snapchatUser}`],
    ['android', [], (c) => c.openSnapchatApp(), social.snapchatInfoUrl],
    ['ios', [], (c) => c.openInstagramApp(), social.instagramPageUrl],
    ['web', [], (c) => c.opentFcebookApp(), social.facebookPageUrl],
  ])('on %s with %j installed opens the right address', async (shell, installed, press, opened) => {
    const component = links(shell);
    installed.forEach((app) => launcher.installed.add(app));
    await press(component);
    expect(launcher.openedOutside).toEqual([opened]);
  });

  it('opens the web page when the installed app does not take its link', async () => {
    const component = links('ios');
    launcher.installed.add('twitter://');
    launcher.unopenable.add(`twitter://user?screen_name=${social.twitterUser}`);
    await component.openTwitterApp();
    expect(launcher.openedOutside).toEqual([social.twitterPageUrl]);
  });

  it('shows the heading and the five buttons with their names, in order', () => {
    links('web');
    const fixture = TestBed.createComponent(AppSocialMediaLinksComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h2')?.textContent).toBe('Szukaj nas w social media');
    expect([...element.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Facebook',
      'YouTube',
      'Twitter',
      'Instagram',
      'Snapchat',
    ]);
  });
});
