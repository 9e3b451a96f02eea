import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoSnapchat, logoTwitter, logoYoutube } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../../../identity/adapters/device-platform';
import { AppLauncherAdapter } from '../../../shell/adapters/app-launcher.adapter';
import { SocialAppSchemes } from './social-app-schemes';

/**
 * The shop's social-network buttons: each opens the network's app when it is installed, else the
 * account's web page; both go to the system.
 */
@Component({
  selector: 'app-social-media-links',
  imports: [IonButton, IonIcon],
  templateUrl: './app-social-media-links.component.html',
  styleUrl: './app-social-media-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSocialMediaLinksComponent {
  private readonly platform = inject(DevicePlatform);
  private readonly launcher = inject(AppLauncherAdapter);
  private readonly social = environment.social;

  constructor() {
    // Drawn from their data, not fetched one by one: they are on the first screen with the banners.
    addIcons({ logoFacebook, logoYoutube, logoTwitter, logoInstagram, logoSnapchat });
  }

  opentFcebookApp(): Promise<void> {
    const appLink = `${this.isIOS() ? 'fb://profile/' : 'fb://page/'}${this.social.facebookPageId}`;
    return this.open(this.findFbScheme(), appLink, this.social.facebookPageUrl);
  }

  openYoutubeApp(): Promise<void> {
    return this.open(this.findScheme(SocialAppSchemes.youTube), `youtube://user/${this.social.youtubeUser}`, this.social.youtubeChannelUrl);
  }

  openTwitterApp(): Promise<void> {
    return this.open(
      this.findScheme(SocialAppSchemes.twitter),
      `twitter://user?screen_name=${this.social.twitterUser}`,
      this.social.twitterPageUrl,
    );
  }

  openInstagramApp(): Promise<void> {
    return this.open(
      this.findScheme(SocialAppSchemes.instagram),
      `instagram://user?username=${this.social.instagramUser}`,
      this.social.instagramPageUrl,
    );
  }

  openSnapchatApp(): Promise<void> {
    return this.open(this.findScheme(SocialAppSchemes.snapchat), `snapchat://add/${this.social.snapchatUser}`, this.social.snapchatInfoUrl);
  }

  isIOS(): boolean {
    return this.platform.isIos();
  }

  isAndroid(): boolean {
    return this.platform.isAndroid();
  }

  /** iOS: the URL scheme ("youtube://"); Android: the package ("com.youtube.android"); else none. */
  findScheme(name: string): string | undefined {
    if (this.isIOS()) {
      return `${name}://`;
    }
    return this.isAndroid() ? `com.${name}.android` : undefined;
  }

  findFbScheme(): string | undefined {
    if (this.isIOS()) {
      return 'fb://';
    }
    return this.isAndroid() ? 'com.facebook.katana' : undefined;
  }

  /** The app link when the app is there and takes it, else the web page. */
  private async open(check: string | undefined, appLink: string, webPage: string): Promise<void> {
    try {
      if (await this.launcher.isInstalled(check)) {
        await this.launcher.openOutside(appLink);
        return;
      }
    } catch {
      // The app did not take its link: the web page instead.
    }
    await this.launcher.openOutside(webPage).catch(() => undefined);
  }
}
