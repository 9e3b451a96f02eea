import type { Customer } from '../core/customer/customer';
import type { SocialProfile } from '../identity/social-profile';
import { NavigationService } from '../shell/navigation/navigation.service';

/** The provider of a social sign-in, as the consent page hands it back with "user:authenticate". */
export type SocialSource = 'facebook' | 'google';

/**
 * The consent page of a first social sign-in, pushed on the caller's stack; its code loads on first
 * use. On "Kontynuuj" it publishes "user:authenticate" with `profile`, then `source`, and pops itself.
 */
export async function showSocialSignUpConsent(navigation: NavigationService, source: SocialSource, profile: SocialProfile): Promise<void> {
  const { PrivacyPolicyConfirmPage } = await import('./privacy-policy-confirm/privacy-policy-confirm.page');
  await navigation.push(PrivacyPolicyConfirmPage, { socialMedia: true, source, userAuth: profile });
}

/**
 * The consent page of a registration, pushed on the caller's stack; its code loads on first use.
 * On "Kontynuuj" it publishes "user:create" (no payload) and pops itself; `customer` is not read.
 */
export async function showRegistrationConsent(navigation: NavigationService, customer: Customer): Promise<void> {
  const { PrivacyPolicyConfirmPage } = await import('./privacy-policy-confirm/privacy-policy-confirm.page');
  await navigation.push(PrivacyPolicyConfirmPage, { createCustomer: true, customer });
}
