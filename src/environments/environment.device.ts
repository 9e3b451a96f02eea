import { AppSettings } from './app-settings';
import { sharedSettings } from './shared-settings';

/** Native build: the shell loads the app from the device, so the shop origin must be set here. */
export const environment: AppSettings = {
  ...sharedSettings,
  shopUrl: 'https://sklep.zantebo.example',
  webFontUrl: 'https://fonts.googleapis.com/css?family=Roboto+Condensed:300,400,700|Open+Sans:400,600,700&subset=latin,latin-ext',
};
