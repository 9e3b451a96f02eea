import { NavigationService } from '../shell/navigation/navigation.service';

/** The log-in card as a modal of its own; its code loads on first use. Resolves once it is closed. */
export async function openShouldLogin(navigation: NavigationService): Promise<void> {
  const { ShouldLoginPage } = await import('./should-login/should-login.page');
  await navigation.openModal(ShouldLoginPage, 'Logowanie', { isModal: true });
}

/** The shop's privacy policy as a modal; resolves once it is closed. */
export async function openPrivacyPolicy(navigation: NavigationService): Promise<void> {
  const { PrivacyPolicyPage } = await import('./privacy-policy/privacy-policy.page');
  await navigation.openModal(PrivacyPolicyPage, 'Polityka prywatności');
}

/** The shop's terms of sale as a modal; resolves once it is closed. */
export async function openShoppingRules(navigation: NavigationService): Promise<void> {
  const { ShoppingRulesPage } = await import('./shopping-rules/shopping-rules.page');
  await navigation.openModal(ShoppingRulesPage, 'Regulamin zakupów');
}

/** The password change as a modal; resolves once it is closed. */
export async function openChangePassword(navigation: NavigationService): Promise<void> {
  const { ChangePasswordPage } = await import('./change-password/change-password.page');
  await navigation.openModal(ChangePasswordPage, 'Zmiana hasła');
}
