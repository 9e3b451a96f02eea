import { Page, expect, test } from './support/fixtures';
import { openTab, saveSettledScreen, startApp, toast, topModal, visibleTabRoot } from './support/app';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { AccountRecords } from './support/account';
import { BIRTH_DATE, BirthDate, birthdayModal, chooseBirthDate, giveBirthdayConsent, saveBirthday } from './support/birthday';
import { API_PREFIX, DEMO_CUSTOMERS, FailMode, ShopControl, apiPath, freshShop } from './support/shop';
import { SocialPerson, installSocialProviders } from './support/social-login';

let shop: ShopControl;
let records: AccountRecords;

test.beforeEach(async ({ request }) => {
  shop = await freshShop(request);
  records = new AccountRecords(request);
});

const NEW_PERSON: SocialPerson = { email: 'ola.nowicka@example.com', firstName: 'Ola', lastName: 'Nowicka' };
/** Each provider's road; one of them also leaves a birthday on the offer. */
const PROVIDERS: { source: 'facebook' | 'google'; button: string; birthday?: BirthDate }[] = [
  { source: 'facebook', button: 'Zaloguj się przez Facebook' },
  { source: 'google', button: 'Zaloguj się przez Google', birthday: BIRTH_DATE },
];

/** From the account tab's log-in card to the login hub. */
async function openHub(page: Page, project: string): Promise<void> {
  await openTab(page, project, 'Konto');
  await visibleTabRoot(page).locator('should-login').getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(topModal(page).locator('authorization').getByText('Zaloguj się przez Facebook')).toBeVisible();
}

function consentPage(page: Page) {
  return topModal(page).locator('privacy-policy-confirm');
}

function box(page: Page, selector: string) {
  return consentPage(page).locator(selector);
}

async function isTicked(page: Page, selector: string): Promise<boolean> {
  return box(page, selector).evaluate((element) => (element as HTMLInputElement).checked);
}

/** What the app asked of the shop about signing in, in order. */
async function signInRequests(): Promise<string[]> {
  return (await shop.requests())
    .map((recorded) => `${recorded.method} ${apiPath(recorded)}`)
    .filter((line) => /\/email$|auth\/login/.test(line));
}

async function shopKnows(page: Page, email: string): Promise<boolean> {
  const answer = await page.request.get(`${API_PREFIX}customer/${encodeURIComponent(email)}/email`);
  return (await answer.json()).data.state;
}

for (const { source, button, birthday: birthDate } of PROVIDERS) {
  test(`a new customer signs up through ${source}: consent page with the rules and the policy, the birthday offer, signed in`, async ({
    page,
  }, { project }) => {
    await installSocialProviders(page, NEW_PERSON);
    await startApp(page);
    await openHub(page, project.name);
    await topModal(page).getByRole('button', { name: button }).click();

    await expect(consentPage(page).getByText('Zapoznałem się i akceptuję regulamin zakupów, w tym politykę prywatności')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await signInRequests()).toEqual([`GET customer/${encodeURIComponent(NEW_PERSON.email)}/email`]);
    const proceed = consentPage(page).locator('.continue');
    await expect(proceed).toHaveAttribute('disabled');

    await box(page, '.accept-terms').click();
    await expect(proceed).toHaveAttribute('disabled');
    if (source === 'facebook') {
      await saveSettledScreen(page, 'privacy-policy-confirm', project.name);
      await expectNoSeriousA11yViolations(page, 'privacy-policy-confirm');
    }

    // Reading the rules and the policy leaves the boxes as they were.
    await consentPage(page).getByRole('button', { name: 'Reglamin zakupów' }).click();
    const rules = topModal(page).locator('shopping-rules');
    await expect(rules.getByText('§7 Postanowienia końcowe')).toBeAttached();
    await expect(rules.getByRole('heading', { name: 'REGULAMIN ZAKUPÓW' })).toBeVisible();
    if (source === 'facebook') {
      await saveSettledScreen(page, 'shopping-rules', project.name);
      await expectNoSeriousA11yViolations(page, 'shopping-rules');
    }
    // The long lines (the account number, the addresses) wrap within the phone's width.
    expect(await rules.locator('article').evaluate((article) => article.scrollWidth <= article.clientWidth)).toBe(true);
    await rules.locator('.app-back-button').click();
    await expect(rules).toHaveCount(0);
    expect(await isTicked(page, '.accept-terms')).toBe(true);

    await box(page, '.confirm-privacy-policy').click();
    await consentPage(page).getByRole('button', { name: 'Polityka prywatności' }).click();
    const policy = topModal(page).locator('privacy-policy');
    await expect(policy.getByRole('heading', { name: 'OCHRONA DANYCH OSOBOWYCH' })).toBeVisible();
    if (source === 'facebook') {
      await saveSettledScreen(page, 'privacy-policy', project.name);
      await expectNoSeriousA11yViolations(page, 'privacy-policy');
    }
    await policy.locator('.app-back-button').click();
    await expect(policy).toHaveCount(0);
    expect(await isTicked(page, '.accept-terms')).toBe(true);
    expect(await isTicked(page, '.confirm-privacy-policy')).toBe(true);
    expect(await signInRequests()).toEqual([`GET customer/${encodeURIComponent(NEW_PERSON.email)}/email`]);
    expect(await shopKnows(page, NEW_PERSON.email)).toBe(false);

    await proceed.click();
    const birthday = await birthdayModal(page);
    // The account exists and is signed in before the birthday offer; the toast waits for its close.
    expect(await shopKnows(page, NEW_PERSON.email)).toBe(true);
    await expect(toast(page, 'Utworzono konto i zalogowano')).toHaveCount(0);
    if (birthDate) {
      await giveBirthdayConsent(page, birthday);
      await chooseBirthDate(page, birthday, birthDate);
      await saveBirthday(page, birthday, 'Twoje dane zostały zapisane');
      expect(await records.birthdayOf(NEW_PERSON.email)).toEqual({ birthdayDate: birthDate.stored, birthdayAgreement: true });
    }
    await birthday.getByRole('button', { name: 'Powrót' }).click();

    await expect(toast(page, 'Utworzono konto i zalogowano')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(visibleTabRoot(page).getByText(`Email: ${NEW_PERSON.email}`)).toBeVisible();
    const requests = await shop.requests();
    const login = requests.filter((recorded) => apiPath(recorded) === `customer/auth/login/${source}`);
    expect(login).toHaveLength(1);
    expect(login[0].body).toMatchObject({
      email: NEW_PERSON.email,
      first_name: 'Ola',
      last_name: 'Nowicka',
      access_token: expect.any(String),
    });
  });
}

test('a known customer signs in through Google straight away, with no consent page and no birthday offer', async ({ page }, {
  project,
}) => {
  await installSocialProviders(page, { email: DEMO_CUSTOMERS.jan.email, firstName: 'Jan', lastName: 'Kowalski' });
  await startApp(page);
  await openHub(page, project.name);
  await topModal(page).getByRole('button', { name: 'Zaloguj się przez Google' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(visibleTabRoot(page).getByText(`Email: ${DEMO_CUSTOMERS.jan.email}`)).toBeVisible();
  expect(await signInRequests()).toEqual([
    `GET customer/${encodeURIComponent(DEMO_CUSTOMERS.jan.email)}/email`,
    'POST customer/auth/login/google',
  ]);
  await expect(toast(page, 'Utworzono konto i zalogowano')).toHaveCount(0);
});

for (const leave of ['Anuluj', 'the back arrow']) {
  test(`${leave} on the consent page sends nothing and leaves the customer signed out on the hub`, async ({ page }, { project }) => {
    await installSocialProviders(page, NEW_PERSON);
    await startApp(page);
    await openHub(page, project.name);
    await topModal(page).getByRole('button', { name: 'Zaloguj się przez Facebook' }).click();
    await box(page, '.accept-terms').click();
    await box(page, '.confirm-privacy-policy').click();
    if (leave === 'Anuluj') {
      await consentPage(page).getByRole('button', { name: 'Anuluj' }).click();
    } else {
      await consentPage(page).locator('.app-back-button').click();
    }
    const hub = topModal(page).locator('authorization');
    await expect(hub.getByText('Zaloguj się przez Facebook')).toBeVisible();
    await expect(consentPage(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await signInRequests()).toEqual([`GET customer/${encodeURIComponent(NEW_PERSON.email)}/email`]);
    expect(await shopKnows(page, NEW_PERSON.email)).toBe(false);

    // A new attempt asks the shop afresh and shows fresh, unticked boxes.
    await hub.getByRole('button', { name: 'Zaloguj się przez Facebook' }).click();
    await expect(consentPage(page)).toBeVisible();
    expect(await isTicked(page, '.accept-terms')).toBe(false);
  });
}

const CHECK_FAULTS: FailMode[] = ['status500', 'no-answer', 'not-json', 'success-false'];
for (const mode of CHECK_FAULTS) {
  test(`an e-mail check that fails (${mode}) is a failed sign-in: no consent page, nothing created`, async ({ page }, { project }) => {
    await installSocialProviders(page, NEW_PERSON);
    await startApp(page);
    await openHub(page, project.name);
    // Not limited to one request: the browser itself sends a GET again once when the connection drops.
    await shop.fail('/email', mode);
    await topModal(page).getByRole('button', { name: 'Zaloguj się przez Google' }).click();
    await expect(toast(page, 'Nie udało się zalogować')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(consentPage(page)).toHaveCount(0);
    expect((await signInRequests()).filter((line) => line.includes('auth/login'))).toEqual([]);

    // The shop answers again: the next tap reaches the consent page.
    await shop.reset();
    expect(await shopKnows(page, NEW_PERSON.email)).toBe(false);
    await topModal(page).locator('authorization').getByRole('button', { name: 'Zaloguj się przez Google' }).click();
    await expect(consentPage(page)).toBeVisible();
  });
}

test('a sign-in that the shop refuses after the consent page ends on the hub with the failure toast', async ({ page }, { project }) => {
  await installSocialProviders(page, NEW_PERSON);
  await startApp(page);
  await openHub(page, project.name);
  await topModal(page).getByRole('button', { name: 'Zaloguj się przez Facebook' }).click();
  await box(page, '.accept-terms').click();
  await box(page, '.confirm-privacy-policy').click();
  await shop.fail('auth/login/facebook', 'status500', { times: 1 });
  await consentPage(page).locator('.continue').click();
  await expect(toast(page, 'Nie udało się zalogować')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(topModal(page).locator('authorization').getByText('Zaloguj się przez Facebook')).toBeVisible();
  await expect(topModal(page).locator('birthday-modal')).toHaveCount(0);
  expect(await shopKnows(page, NEW_PERSON.email)).toBe(false);
});

test('a cancelled provider dialog leaves the hub with the failure toast and asks the shop nothing', async ({ page }, { project }) => {
  await installSocialProviders(page, NEW_PERSON, true);
  await startApp(page);
  await openHub(page, project.name);
  await topModal(page).getByRole('button', { name: 'Zaloguj się przez Facebook' }).click();
  await expect(toast(page, 'Nie udało się zalogować')).toBeVisible();
  expect(await signInRequests()).toEqual([]);
});
