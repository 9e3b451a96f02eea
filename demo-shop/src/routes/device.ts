import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError, badRequest, notFound, ok } from '../envelope';
import { requireObject, requireString } from '../input';

/** Registrations one client address may hold: enough for the phones of a household or an office. */
export const MAX_DEVICES_PER_ADDRESS = 50;

/**
 * Push registrations: a device token, bound to the customer when the request is signed. A token
 * bound to a customer stays theirs: only their signed requests rebind or remove it (the app
 * removes it at sign-out, with the customer's token), so knowing a token is not enough to take
 * someone's notifications.
 */
export function registerDeviceRoutes(api: FastifyInstance, { state, tokens }: ShopContext): void {
  api.post('/customer/device', async (request) => {
    const customer = await tokens.optionalCustomerOf(request);
    const deviceToken = requireString(requireObject(request.body, 'body'), 'deviceToken', { maxLength: 4096 });
    const held = state.devices.withToken(deviceToken);
    if (held && held.customerId !== null && held.customerId !== customer?.id) {
      throw new ApiError(403, 'To urządzenie jest przypisane do innego konta');
    }
    if (!held && state.devices.countFrom(request.ip) >= MAX_DEVICES_PER_ADDRESS) {
      throw new ApiError(429, 'Z tego adresu zarejestrowano już zbyt wiele urządzeń');
    }
    const device = state.devices.register(deviceToken, customer?.id ?? null, request.ip);
    return ok({ item: { ...device } });
  });

  api.delete<{ Params: { digest: string } }>('/customer/device/:digest', async (request) => {
    const customer = await tokens.optionalCustomerOf(request);
    const digest = request.params.digest;
    if (!/^[0-9a-f]{32}$/.test(digest)) {
      throw badRequest('Oczekiwano skrótu MD5 (32 małe cyfry szesnastkowe)');
    }
    const device = state.devices.withDigest(digest);
    // Another customer's device is answered as one the shop does not know.
    if (!device || (device.customerId !== null && device.customerId !== customer?.id)) {
      throw notFound('Nieznane urządzenie');
    }
    state.devices.remove(device);
    return ok({ item: { ...device } });
  });
}
