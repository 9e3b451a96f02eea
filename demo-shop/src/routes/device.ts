import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { requireObject, requireString } from '../input';

/** Push registrations: a device token, bound to the customer when the request is signed. */
export function registerDeviceRoutes(api: FastifyInstance, { state, tokens }: ShopContext): void {
  api.post('/customer/device', async (request) => {
    const customer = await tokens.optionalCustomerOf(request);
    const deviceToken = requireString(requireObject(request.body, 'body'), 'deviceToken', { maxLength: 4096 });
    state.devices = state.devices.filter((device) => device.deviceToken !== deviceToken);
    const device = { deviceToken, customerId: customer?.id ?? null };
    state.devices.push(device);
    return ok({ item: device });
  });

  api.delete<{ Params: { digest: string } }>('/customer/device/:digest', async (request) => {
    await tokens.optionalCustomerOf(request);
    const digest = request.params.digest;
    if (!/^[0-9a-f]{32}$/.test(digest)) {
      throw badRequest('Oczekiwano skrótu MD5 (32 małe cyfry szesnastkowe)');
    }
    const device = state.devices.find((candidate) => md5(candidate.deviceToken) === digest);
    if (!device) {
      throw notFound('Nieznane urządzenie');
    }
    state.devices = state.devices.filter((candidate) => candidate !== device);
    return ok({ item: device });
  });
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
