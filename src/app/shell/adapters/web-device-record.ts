/**
 * Outside the native shell the device calls that have no web form (splash screen, app exit)
 * are recorded on the window, so the web build shows what the device would have done.
 */
export interface WebDeviceRecord {
  /** "shown" and "hidden", in the order the app asked for them. */
  splash: string[];
  exitRequests: number;
}

declare global {
  interface Window {
    zanteboDevice?: WebDeviceRecord;
  }
}

export function webDeviceRecord(): WebDeviceRecord {
  window.zanteboDevice ??= { splash: [], exitRequests: 0 };
  return window.zanteboDevice;
}
