import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PermissionStatus, PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { DevicePlatform } from './device-platform';
import { PushNotificationsStandIn, webPluginStandIn } from './web-plugin-stand-ins';

/** A notification as the app shows it. */
export interface PushNotification {
  title?: string;
  message?: string;
  /** The payload's data; may hold `order_id`. */
  additionalData?: Record<string, unknown>;
}

export interface PushListener {
  remove(): void;
}

/** One registration with the platform's push service, as started by `PushAdapter.init`. */
export interface PushObject {
  /** Each registration id the platform reports for this registration. */
  onRegistration(handler: (registrationId: string) => void): void;
  /** Notifications received in the foreground and notifications tapped in the tray, each once. */
  onNotification(handler: (notification: PushNotification) => void): PushListener;
  unregister(): Promise<void>;
}

@Injectable()
export class CapacitorPushAdapter implements PushAdapter {
  private readonly platform = inject(DevicePlatform);
  // Held as a field, not provided through the injector: Capacitor's plugin object answers every
  // property with a method, so the injector would take it to have an ngOnDestroy and call it.
  protected readonly plugin: PushNotificationsStandIn = PushNotifications;
  private permission: Promise<PermissionStatus> | null = null;
  private current: CapacitorPushObject | null = null;

  isAvailable(): boolean {
    return this.pushService() !== undefined;
  }

  init(): PushObject {
    const plugin = this.pushService();
    if (!plugin) {
      return INERT_PUSH_OBJECT;
    }
    // Listeners are global in the plugin: a new registration takes over from the last one,
    // so every registration event is handled once.
    this.current?.close();
    const pushObject = new CapacitorPushObject(plugin);
    this.current = pushObject;
    this.permission = askPermission(plugin);
    // Without permission the device still registers; it then only gets no visible notifications.
    void this.permission
      .catch(() => undefined)
      .then(() => plugin.register())
      .catch(logRegistrationFailure);
    return pushObject;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    const plugin = this.pushService();
    if (!plugin) {
      return { isEnabled: false };
    }
    const status = await (this.permission ?? plugin.checkPermissions());
    return { isEnabled: status.receive === 'granted' };
  }

  /** The plugin in the native shell; outside it the stand-in a page installed, if any. */
  private pushService(): PushNotificationsStandIn | undefined {
    return this.platform.isNativeShell() ? this.plugin : webPluginStandIn(this.platform, 'pushNotifications');
  }
}

class CapacitorPushObject implements PushObject {
  private readonly registrationHandles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly plugin: PushNotificationsStandIn) {
    this.registrationHandles.push(plugin.addListener('registrationError', ({ error }) => logRegistrationFailure(error)));
  }

  onRegistration(handler: (registrationId: string) => void): void {
    this.registrationHandles.push(this.plugin.addListener('registration', ({ value }) => handler(value)));
  }

  onNotification(handler: (notification: PushNotification) => void): PushListener {
    const delivered = new Set<string>();
    const deliver = (notification: PushNotificationSchema) => {
      // A notification shown while in front and then tapped in the tray arrives twice.
      if (notification.id) {
        if (delivered.has(notification.id)) {
          return;
        }
        delivered.add(notification.id);
      }
      handler(toPushNotification(notification));
    };
    const handles = [
      this.plugin.addListener('pushNotificationReceived', deliver),
      this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => deliver(notification)),
    ];
    return { remove: () => removeAll(handles) };
  }

  unregister(): Promise<void> {
    return this.plugin.unregister();
  }

  close(): void {
    removeAll(this.registrationHandles);
  }
}

const INERT_PUSH_OBJECT: PushObject = {
  onRegistration: () => undefined,
  onNotification: () => ({ remove: () => undefined }),
  unregister: () => Promise.resolve(),
};

async function askPermission(plugin: PushNotificationsStandIn): Promise<PermissionStatus> {
  const status = await plugin.checkPermissions();
  return status.receive.startsWith('prompt') ? plugin.requestPermissions() : status;
}

/** Title and text come with the notification, or in its data when the tray held it. */
export function toPushNotification(notification: PushNotificationSchema): PushNotification {
  const data: Record<string, unknown> = notification.data ?? {};
  return {
    title: notification.title || text(data['title']),
    message: notification.body || text(data['message']) || text(data['body']),
    additionalData: data,
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles.splice(0)) {
    void handle.then((listener) => listener.remove()).catch(() => undefined);
  }
}

function logRegistrationFailure(error: unknown): void {
  console.error('Push registration failed', error instanceof Error ? error.message : error);
}

/**
 * Push notifications of the platform. Outside the native shell nothing registers: `init`
 * gives a registration that never reports anything, and permission is never given. A push
 * stand-in installed on the page (web-plugin-stand-ins.ts) answers there instead.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorPushAdapter })
export abstract class PushAdapter {
  /** Whether a push service answers here: the native shell's, or a page's stand-in outside it. */
  abstract isAvailable(): boolean;

  /** Starts a registration: asks for permission where the platform prompts, then registers. */
  abstract init(): PushObject;

  /** Whether the platform lets notifications show; waits for a permission prompt in progress. */
  abstract hasPermission(): Promise<{ isEnabled: boolean }>;
}
