import { NavigationService } from '../shell/navigation/navigation.service';

/** The registration screen, pushed on the caller's stack; its code loads on first use. */
export async function openCreatePage(navigation: NavigationService): Promise<void> {
  const { CreatePage } = await import('./create-page/create-page.page');
  await navigation.push(CreatePage);
}
