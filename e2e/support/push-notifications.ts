import { Page } from '@playwright/test';

/** The device token the push stand-in registers with. */
export const STAND_IN_DEVICE_TOKEN = 'web-stand-in-device-token';

/** A notification as the push service hands it over. */
export interface DeliveredNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

interface PushStandIn {
  deliver(notification: DeliveredNotification): void;
}

/**
 * Installs, before the app opens, a push service stand-in that answers as the push plugin would:
 * notifications are allowed, and each registration reports `STAND_IN_DEVICE_TOKEN`.
 */
export async function installPushService(page: Page): Promise<void> {
  await page.addInitScript((deviceToken) => {
    type Listener = (payload: unknown) => void;
    const listeners = new Map<string, Set<Listener>>();
    const emit = (event: string, payload: unknown) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
    const page = window as unknown as { zanteboPluginStandIns?: Record<string, unknown> };
    page.zanteboPluginStandIns = { ...page.zanteboPluginStandIns };
    page.zanteboPluginStandIns['pushNotifications'] = {
      addListener: async (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
      checkPermissions: async () => ({ receive: 'granted' }),
      requestPermissions: async () => ({ receive: 'granted' }),
      register: async () => void setTimeout(() => emit('registration', { value: deviceToken })),
      unregister: async () => undefined,
      deliver: (notification: unknown) => emit('pushNotificationReceived', notification),
    };
  }, STAND_IN_DEVICE_TOKEN);
}

/** The push service hands the app a notification, as one arriving while the app is in front. */
export async function deliverPush(page: Page, notification: DeliveredNotification): Promise<void> {
  await page.evaluate((notification) => {
    const standIns = (window as unknown as { zanteboPluginStandIns: { pushNotifications: PushStandIn } }).zanteboPluginStandIns;
    standIns.pushNotifications.deliver(notification);
  }, notification);
}
