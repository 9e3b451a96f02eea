import { NavigationService } from '../shell/navigation/navigation.service';

/** The birthday offer made right after an account was created; resolves once it is dismissed. */
export async function openBirthdayModal(navigation: NavigationService): Promise<void> {
  const { BirthdayModalPage } = await import('./birthday-modal/birthday-modal.page');
  await navigation.openModal(BirthdayModalPage, 'Data urodzenia');
}
