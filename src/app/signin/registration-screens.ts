import { Customer } from '../core/customer/customer';
import { NavigationService } from '../shell/navigation/navigation.service';

/** The registration screen, pushed on the caller's stack; its code loads on first use. */
export async function openCreatePage(navigation: NavigationService): Promise<void> {
  const { CreatePage } = await import('./create-page/create-page.page');
  await navigation.push(CreatePage);
}

/**
 * The consent page of a registration, pushed on the registration's stack; when accepted it
 * publishes "user:create" and closes.
 */
export async function openRegistrationConsent(navigation: NavigationService, customer: Customer): Promise<void> {
  const { PrivacyPolicyConfirmPage } = await import('./privacy-policy-confirm/privacy-policy-confirm.page');
  await navigation.push(PrivacyPolicyConfirmPage, { createCustomer: true, customer });
}
