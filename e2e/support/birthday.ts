import { Locator, Page, expect } from '@playwright/test';
import { toast, topModal } from './app';

/** A birth date as the date wheels show it (day, month and year as digits) and as the shop keeps it. */
export interface BirthDate {
  day: string;
  month: string;
  year: string;
  /** "YYYY-MM-DD" */
  stored: string;
  /** "DD-MM-YYYY", as the app writes it */
  shown: string;
}

export const BIRTH_DATE: BirthDate = { day: '07', month: '05', year: '1990', stored: '1990-05-07', shown: '07-05-1990' };

/** The birthday offer on top, once it has opened. */
export async function birthdayModal(page: Page): Promise<Locator> {
  const modal = topModal(page).locator('birthday-modal');
  await expect(modal).toBeVisible();
  return modal;
}

/** Ticks the offer's consent box and confirms the "Zgoda" alert. */
export async function giveBirthdayConsent(page: Page, modal: Locator): Promise<void> {
  await modal.locator('ion-checkbox.birthday-consent').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Zgoda' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(modal.locator('ion-checkbox.birthday-consent')).toHaveClass(/checkbox-checked/);
}

/** The date wheels, once they have opened over the date field inside `owner`. */
export async function openBirthDateWheels(page: Page, owner: Locator): Promise<Locator> {
  await owner.locator('.birthday-field').click();
  const wheels = topModal(page).locator('birthday-picker');
  await expect(wheels.locator('ion-picker')).toBeVisible();
  return wheels;
}

/** Turns each wheel that does not show its part of `date` yet, by a tap on that part. */
export async function turnWheels(wheels: Locator, date: Pick<BirthDate, 'day' | 'month' | 'year'>): Promise<void> {
  for (const [column, option] of [
    ['year', date.year],
    ['month', date.month],
    ['day', date.day],
  ]) {
    const wheel = wheels.locator(`ion-picker-column.${column}-column`);
    if ((await wheel.evaluate((element) => String((element as HTMLElement & { value?: unknown }).value))) !== String(Number(option))) {
      const choice = wheel.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${option}$`) });
      // A wheel takes the option in its middle once its scrolling has paused for a moment, and on a busy
      // machine the smooth scroll a tap starts can pause halfway. So the option is brought to the middle
      // in one step first, as a flick that stops there, and the tap only confirms it.
      await choice.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await choice.click();
    }
    await expect(wheel).toHaveJSProperty('value', Number(option));
  }
}

/** Turns the date wheels of the field inside `owner` to `date` and confirms it; the field then shows the date as the app writes it. */
export async function chooseBirthDate(page: Page, owner: Locator, date: BirthDate): Promise<void> {
  const wheels = await openBirthDateWheels(page, owner);
  await turnWheels(wheels, date);
  await wheels.locator('.picker-done').click();
  await expect(owner.locator('.birthday-field-value')).toHaveText(date.shown);
}

/** "Zapisz" on the offer, then the toast it ends with. */
export async function saveBirthday(page: Page, modal: Locator, told: string): Promise<void> {
  await modal.getByRole('button', { name: 'Zapisz' }).click();
  await expect(toast(page, told)).toBeVisible();
}
