import { AppSettings } from './app-settings';
import { sharedSettings } from './shared-settings';

/**
 * The shop owner's build settings (shop address, push sender id, sign-in and map keys), put in by
 * `npm run build:native` (scripts/build-native.mjs) from native.env or the environment; absent from any
 * other build, which keeps the demo values below.
 */
declare const ZANTEBO_BUILD_SETTINGS: Partial<AppSettings> | undefined;

/** Native build: the shell loads the app from the device, so the shop origin must be set here. */
export const environment: AppSettings = {
  ...sharedSettings,
  shopUrl: 'https://sklep.zantebo.example',
  webFontUrl: 'https://fonts.googleapis.com/css?family=Roboto+Condensed:300,400,700|Open+Sans:400,600,700&subset=latin,latin-ext',
  ...(typeof ZANTEBO_BUILD_SETTINGS === 'undefined' ? {} : ZANTEBO_BUILD_SETTINGS),
};
