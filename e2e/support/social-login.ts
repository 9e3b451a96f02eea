import { Page } from '@playwright/test';

/** The person a provider stand-in signs in as. */
export interface SocialPerson {
  email: string;
  firstName: string;
  lastName: string;
}

/**
 * Installs, before the app opens, a Facebook and Google stand-in that answers as the provider
 * plugin would for `person`; `cancel` makes every login fail as a closed provider dialog does.
 */
export async function installSocialProviders(page: Page, person: SocialPerson, cancel = false): Promise<void> {
  await page.addInitScript(
    ({ person, cancel }) => {
      const id = `id-${person.email}`;
      const page = window as unknown as { zanteboPluginStandIns?: Record<string, unknown> };
      page.zanteboPluginStandIns = { ...page.zanteboPluginStandIns };
      page.zanteboPluginStandIns['socialLogin'] = {
        initialize: async () => undefined,
        logout: async () => undefined,
        login: async ({ provider }: { provider: string }) => {
          if (cancel) {
            throw new Error('The user closed the dialog');
          }
          if (provider === 'facebook') {
            return { provider, result: { accessToken: { token: `fb-${id}`, userId: id }, profile: { userID: id } } };
          }
          return {
            provider,
            result: {
              responseType: 'online',
              idToken: `google-${id}`,
              profile: { email: person.email, givenName: person.firstName, familyName: person.lastName, name: null, id },
            },
          };
        },
        providerSpecificCall: async () => ({
          profile: { id, email: person.email, first_name: person.firstName, last_name: person.lastName },
        }),
      };
    },
    { person, cancel },
  );
}
