import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { basicCredentials } from '../auth';
import type { ShopContext } from '../context';
import { ApiError, badRequest, ok, unauthorized } from '../envelope';
import type { CustomerRecord } from '../fixtures';
import { isEmail, requireObject, requireString, type JsonObject } from '../input';
import { hashPassword, requirePasswordLength, verifyPassword } from '../passwords';
import { tooManyRequests } from '../quota';
import { recordPasswordChange } from './change-log';
import { emptyBirthday, emptyDeliveryAddress } from './customer';

/** Sign-in tokens: e-mail and password, renewal, social profiles, fingerprint, password change. */
export function registerIdentityRoutes(
  api: FastifyInstance,
  { state, tokens, signInThrottle, now, testMode, repeatedRequests }: ShopContext,
): void {
  api.get('/jwt', async (request, reply) => {
    const credentials = basicCredentials(request);
    if (!credentials) {
      throw unauthorized('Wymagane dane logowania (Basic)');
    }
    const wait = await signInThrottle.take(credentials.login, request.ip);
    if (wait > 0) {
      throw tooManyRequests(reply, wait, 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za chwilę.');
    }
    // An unknown e-mail is checked against no hash, which costs as much as a wrong password.
    const customer = state.customerByEmail(credentials.login);
    for (const password of credentials.passwords) {
      if ((await verifyPassword(password, customer?.passwordHash ?? null)) && customer) {
        await signInThrottle.succeeded(credentials.login, request.ip);
        return ok(await tokens.issue(customer));
      }
    }
    throw unauthorized('Nieprawidłowy e-mail lub hasło');
  });

  api.put('/jwt', async (request) => ok(await tokens.issue(await tokens.customerOf(request))));

  for (const [provider, name] of [
    ['facebook', 'Facebook'],
    ['google', 'Google'],
  ] as const) {
    api.post(`/customer/auth/login/${provider}`, async (request) => {
      // The demo shop cannot ask the provider whether its access_token is real: only the test mode takes a profile on trust.
      if (!testMode) {
        throw unauthorized(`Nie można potwierdzić logowania przez ${name}. Zaloguj się adresem e-mail i hasłem.`);
      }
      const profile = requireObject(request.body, 'body');
      const email = requireString(profile, 'email').trim();
      if (!isEmail(email)) {
        throw badRequest('Profil nie zawiera poprawnego adresu e-mail');
      }
      // The profile's e-mail is trusted as it comes; a real shop verifies access_token with the provider first.
      const customer = state.customerByEmail(email) ?? state.addCustomer(customerFromProfile(profile, email));
      return ok(await tokens.issue(customer));
    });
  }

  api.get<{ Params: { deviceUuid: string } }>('/customer/fingerprint/:deviceUuid', async (request) => {
    const customer = await tokens.customerOf(request);
    const deviceUuid = request.params.deviceUuid;
    // A new enrolment of the same device replaces the earlier one, whose uuid stops working.
    state.fingerprints = state.fingerprints.filter(
      (enrolment) => !(enrolment.customerId === customer.id && enrolment.deviceUuid === deviceUuid),
    );
    const enrolment = { uuid: randomUUID(), deviceUuid, customerId: customer.id, createdAt: new Date().toISOString() };
    state.fingerprints.push(enrolment);
    return ok({ uuid: enrolment.uuid, createdAt: enrolment.createdAt });
  });

  api.post('/customer/fingerprint', async (request) => {
    const uuid = requireString(requireObject(request.body, 'body'), 'fingerprint');
    const enrolment = state.fingerprints.find((candidate) => candidate.uuid === uuid);
    const customer = enrolment && state.customerById(enrolment.customerId);
    if (!customer) {
      throw unauthorized('Nieznany odcisk palca');
    }
    return ok(await tokens.issue(customer));
  });

  // A repeat of a change carries the token the change retired: it is answered before the token is checked.
  api.patch('/customer/password', async (request, reply) => repeatedRequests.once(request, reply, () => changePassword(request, reply)));

  const changePassword = async (request: FastifyRequest, reply: FastifyReply) => {
    const customer = await tokens.customerOf(request);
    const change = requireObject(requireObject(request.body, 'body')['changePassword'], 'changePassword');
    const oldPassword = requireString(change, 'oldPassword', { allowEmpty: true });
    const newPassword = requireString(change, 'newPassword');
    if (requireString(change, 'newPasswordConfirmation', { allowEmpty: true }) !== newPassword) {
      throw badRequest('Nowe hasła nie są takie same');
    }
    requirePasswordLength(newPassword);
    const wait = await signInThrottle.take(customer.email, request.ip);
    if (wait > 0) {
      throw tooManyRequests(reply, wait, 'Zbyt wiele nieudanych prób podania hasła. Spróbuj ponownie za chwilę.');
    }
    // The token was checked before the hashing; a change made meanwhile with it retired it.
    const signInVersion = state.tokenVersion(customer.id);
    const requireCurrent = () => {
      if (state.tokenVersion(customer.id) !== signInVersion) {
        throw new ApiError(409, 'Hasło zostało już zmienione. Zaloguj się nowym hasłem.');
      }
    };
    const rightPassword = await verifyPassword(oldPassword, customer.passwordHash);
    requireCurrent();
    if (!rightPassword) {
      throw new ApiError(403, 'Nieprawidłowe hasło');
    }
    await signInThrottle.succeeded(customer.email, request.ip);
    const newHash = await hashPassword(newPassword);
    requireCurrent();
    customer.passwordHash = newHash;
    state.retireSignIns(customer.id);
    recordPasswordChange(state, customer, now());
    return ok(await tokens.issue(customer));
  };
}

function customerFromProfile(profile: JsonObject, email: string): Omit<CustomerRecord, 'id'> {
  const text = (key: string) => (typeof profile[key] === 'string' ? (profile[key] as string).trim().slice(0, 100) : '');
  const pictureUrl = profilePicture(profile['picture']);
  return {
    email,
    passwordHash: null,
    firstName: text('first_name'),
    lastName: text('last_name'),
    telephone: '',
    ...(pictureUrl ? { pictureUrl } : {}),
    wantsEmailSpam: false,
    wantsInvoice: false,
    agreed: true,
    deliveryAddress: emptyDeliveryAddress(),
    invoiceAddress: null,
    birthday: emptyBirthday(),
  };
}

/** Facebook sends {data: {url}}; only an https address is kept. */
function profilePicture(picture: unknown): string | undefined {
  const url = typeof picture === 'string' ? picture : (picture as { data?: { url?: unknown } } | null)?.data?.url;
  return typeof url === 'string' && /^https:\/\/[^\s"'<>]+$/.test(url) ? url : undefined;
}
