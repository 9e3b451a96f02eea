import { Customer } from '../core/customer/customer';
import { NavigationService } from '../shell/navigation/navigation.service';
import { FakeNavigation } from '../../testing/fake-navigation';
import { showRegistrationConsent, showSocialSignUpConsent } from './consent-screens';
import { PrivacyPolicyConfirmPage } from './privacy-policy-confirm/privacy-policy-confirm.page';

describe('consent page openers', () => {
  it('push the consent page on the caller’s stack with what each opener hands over', async () => {
    const navigation = new FakeNavigation();
    const customer = new Customer();
    const profile = { email: 'ola@example.com', access_token: 'token' };
    await showRegistrationConsent(navigation as unknown as NavigationService, customer);
    await showSocialSignUpConsent(navigation as unknown as NavigationService, 'facebook', profile);
    expect(navigation.pushed(PrivacyPolicyConfirmPage)).toEqual([
      { createCustomer: true, customer },
      { socialMedia: true, source: 'facebook', userAuth: profile },
    ]);
  });
});
