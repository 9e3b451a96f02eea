// The shop owner's build settings of the native build: read from the environment or from a file the owner
// keeps outside git (native.env in the repository's root, or the file NATIVE_ENV_FILE names; the environment
// wins), checked, and turned into what each side reads: the web settings of the device build (put into
// src/environments/environment.device.ts through the build's `define`), Android's Gradle properties and
// iOS's xcconfig. A setting left unset keeps the demo value the environment files hold.
// The file has one KEY=value a line; blank lines and lines starting with # are skipped.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Client ids of Google sign-in: "<number>-<letters>.apps.googleusercontent.com". */
const GOOGLE_CLIENT_ID = /^([0-9]+-[0-9a-z]+)\.apps\.googleusercontent\.com$/;

/**
 * Each build setting: its name, the web setting it fills, and what a value must look like (so that it can
 * stand in XML, a Gradle properties file and an xcconfig as it is).
 * @type {ReadonlyArray<{ name: string; web: string; pattern: RegExp; example: string }>}
 */
export const BUILD_SETTINGS = [
  { name: 'SHOP_URL', web: 'shopUrl', pattern: /^https?:\/\/[a-z0-9.-]+(:[0-9]+)?$/i, example: 'https://sklep.example.pl' },
  { name: 'PUSH_SENDER_ID', web: 'pushSenderId', pattern: /^[0-9]+$/, example: '123456789012' },
  { name: 'FACEBOOK_APP_ID', web: 'facebookAppId', pattern: /^[0-9]+$/, example: '1234567890123456' },
  { name: 'FACEBOOK_CLIENT_TOKEN', web: 'facebookClientToken', pattern: /^[0-9a-z]+$/i, example: '0123456789abcdef0123456789abcdef' },
  { name: 'GOOGLE_WEB_CLIENT_ID', web: 'googleWebClientId', pattern: GOOGLE_CLIENT_ID, example: '123-abc.apps.googleusercontent.com' },
  { name: 'GOOGLE_IOS_CLIENT_ID', web: 'googleIosClientId', pattern: GOOGLE_CLIENT_ID, example: '123-def.apps.googleusercontent.com' },
  { name: 'MAPS_API_KEY', web: 'mapsApiKey', pattern: /^[0-9a-z_-]+$/i, example: 'AIzaSy...' },
];

/** URL schemes that nothing opens, registered while a sign-in is not set up (an empty id would claim "fb"). */
export const UNSET_FACEBOOK_SCHEME = 'zantebo-facebook-unset';
export const UNSET_GOOGLE_SCHEME = 'zantebo-google-unset';

/** Where the native projects read their part. */
export const ANDROID_SETTINGS_FILE = 'android/app/build-settings.generated.properties';
export const IOS_SETTINGS_FILE = 'ios/App/App/BuildSettings.generated.xcconfig';
/** The shop owner's Firebase file of Android, whose project number is the push sender id. */
export const GOOGLE_SERVICES_FILE = 'android/app/google-services.json';

/**
 * @typedef {{
 *   web: Record<string, string>;
 *   android: Record<string, string>;
 *   ios: Record<string, string>;
 *   sources: Record<string, string>;
 * }} NativeSettings
 */

/** The KEY=value lines of a settings file; a malformed line is reported with its number. */
export function parseSettingsFile(/** @type {string} */ text, /** @type {string} */ fileName) {
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {string[]} */
  const errors = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) {
      return;
    }
    const match = /^(?:export\s+)?([A-Z0-9_]+)\s*=\s*(.*)$/.exec(line);
    if (!match) {
      errors.push(`${fileName}:${index + 1}: not a KEY=value line`);
      return;
    }
    values[match[1]] = match[2].replace(/^(["'])(.*)\1$/, '$2').trim();
  });
  return { values, errors };
}

/**
 * Resolves the build settings: each from the environment, else from the file, else unset.
 * @param {{ env: Record<string, string | undefined>; file?: { name: string; text: string }; googleServices?: { name: string; text: string } }} sources
 * @returns {{ settings: NativeSettings; errors: string[] }}
 */
export function resolveNativeSettings({ env, file, googleServices }) {
  const parsed = file ? parseSettingsFile(file.text, file.name) : { values: {}, errors: [] };
  const errors = [...parsed.errors];
  const known = new Set(BUILD_SETTINGS.map(({ name }) => name));
  for (const name of Object.keys(parsed.values)) {
    if (!known.has(name)) {
      errors.push(`${file?.name}: ${name} is no build setting (known: ${[...known].join(', ')})`);
    }
  }

  /** @type {Record<string, string>} */
  const values = {};
  /** @type {Record<string, string>} */
  const sources = {};
  for (const { name, pattern, example } of BUILD_SETTINGS) {
    const fromEnv = env[name]?.trim();
    const value = fromEnv || parsed.values[name] || '';
    if (!value) {
      continue;
    }
    const normalised = name === 'SHOP_URL' ? value.replace(/\/+$/, '') : value;
    if (!pattern.test(normalised)) {
      errors.push(`${name}="${value}" is not a valid value (for example ${example})`);
      continue;
    }
    values[name] = normalised;
    sources[name] = fromEnv ? 'environment' : (file?.name ?? '');
  }

  const senderId = googleServices ? projectNumber(googleServices, errors) : undefined;
  if (senderId) {
    if (values['PUSH_SENDER_ID'] && values['PUSH_SENDER_ID'] !== senderId) {
      errors.push(`PUSH_SENDER_ID=${values['PUSH_SENDER_ID']} differs from the project number ${senderId} in ${googleServices?.name}`);
    } else if (!values['PUSH_SENDER_ID']) {
      values['PUSH_SENDER_ID'] = senderId;
      sources['PUSH_SENDER_ID'] = googleServices?.name ?? '';
    }
  }

  const facebookAppId = values['FACEBOOK_APP_ID'] ?? '';
  const googleIosClient = GOOGLE_CLIENT_ID.exec(values['GOOGLE_IOS_CLIENT_ID'] ?? '');
  const facebook = {
    FACEBOOK_APP_ID: facebookAppId,
    FACEBOOK_CLIENT_TOKEN: values['FACEBOOK_CLIENT_TOKEN'] ?? '',
    FACEBOOK_URL_SCHEME: facebookAppId ? `fb${facebookAppId}` : UNSET_FACEBOOK_SCHEME,
  };
  return {
    settings: {
      web: Object.fromEntries(BUILD_SETTINGS.filter(({ name }) => values[name]).map(({ name, web }) => [web, values[name]])),
      android: facebook,
      ios: {
        ...facebook,
        // Google sign-in on iOS returns through the iOS client id reversed.
        GOOGLE_URL_SCHEME: googleIosClient ? `com.googleusercontent.apps.${googleIosClient[1]}` : UNSET_GOOGLE_SCHEME,
      },
      sources,
    },
    errors,
  };
}

function projectNumber(/** @type {{ name: string; text: string }} */ { name, text }, /** @type {string[]} */ errors) {
  try {
    const number = String(JSON.parse(text)?.project_info?.project_number ?? '');
    if (/^[0-9]+$/.test(number)) {
      return number;
    }
    errors.push(`${name} has no project_info.project_number`);
  } catch {
    errors.push(`${name} is not JSON`);
  }
  return undefined;
}

/** Reads the settings of the repository at `root` as `npm run build:native` does. */
export function readNativeSettings(/** @type {string} */ root, env = process.env) {
  const fileName = env['NATIVE_ENV_FILE'] || join(root, 'native.env');
  const googleServicesName = join(root, GOOGLE_SERVICES_FILE);
  return resolveNativeSettings({
    env,
    file: existsSync(fileName) ? { name: fileName, text: readFileSync(fileName, 'utf8') } : undefined,
    googleServices: existsSync(googleServicesName)
      ? { name: googleServicesName, text: readFileSync(googleServicesName, 'utf8') }
      : undefined,
  });
}

/** The Android and iOS files the native projects read (both left out of git). */
export function nativeSettingsFiles(/** @type {NativeSettings} */ settings) {
  const note = 'Written by `npm run build:native` from the build settings; not kept in git.';
  const lines = (/** @type {Record<string, string>} */ values, /** @type {string} */ separator) =>
    Object.entries(values).map(([key, value]) => `${key}${separator}${value}`);
  return {
    [ANDROID_SETTINGS_FILE]: [`# ${note}`, ...lines(settings.android, '=')].join('\n') + '\n',
    [IOS_SETTINGS_FILE]: [`// ${note}`, ...lines(settings.ios, ' = ')].join('\n') + '\n',
  };
}

export function writeNativeSettingsFiles(/** @type {string} */ root, /** @type {NativeSettings} */ settings) {
  for (const [path, text] of Object.entries(nativeSettingsFiles(settings))) {
    writeFileSync(join(root, path), text);
  }
}
