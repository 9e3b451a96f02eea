import { NavigationService } from '../shell/navigation/navigation.service';

/** The log-in card as a modal of its own; its code loads on first use. Resolves once it is closed. */
export async function openShouldLogin(navigation: NavigationService): Promise<void> {
  const { ShouldLoginPage } = await import('./should-login/should-login.page');
  await navigation.openModal(ShouldLoginPage, 'Logowanie', { isModal: true });
}
