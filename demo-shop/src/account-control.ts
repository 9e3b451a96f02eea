import type { FastifyInstance } from 'fastify';
import type { ShopState } from './state';

/** What the shop did with account requests that leave no trace in the API: reset e-mails sent, birthdays held. */
export function registerAccountControl(scope: FastifyInstance, state: ShopState): void {
  // The addresses a password-reset message went to, oldest first, as the shop read them from the path.
  scope.get('/password-resets', async () => state.passwordResets);

  // Every customer's birthday as the shop holds it.
  scope.get('/birthdays', async () =>
    state.customers.map(({ email, birthday }) => ({
      email,
      birthdayDate: birthday.birthdayDate,
      birthdayAgreement: birthday.birthdayAgreement,
    })),
  );
}
