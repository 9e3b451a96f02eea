// The build settings of the native build: where each value comes from, what it must look like, and what
// the web build, Android and iOS get from it.
// Run: node --test scripts/*.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
  UNSET_FACEBOOK_SCHEME,
  UNSET_GOOGLE_SCHEME,
  nativeSettingsFiles,
  parseSettingsFile,
  resolveNativeSettings,
} from './native-settings.mjs';

const file = (/** @type {string} */ text) => ({ name: 'native.env', text });
const googleServices = (/** @type {unknown} */ projectNumber) => ({
  name: 'google-services.json',
  text: JSON.stringify({ project_info: { project_number: projectNumber } }),
});

describe('resolveNativeSettings', () => {
  it('with nothing set gives no web settings (the demo values stay) and inert sign-in schemes', () => {
    const { settings, errors } = resolveNativeSettings({ env: {} });
    assert.deepEqual(errors, []);
    assert.deepEqual(settings.web, {});
    assert.deepEqual(settings.android, { FACEBOOK_APP_ID: '', FACEBOOK_CLIENT_TOKEN: '', FACEBOOK_URL_SCHEME: UNSET_FACEBOOK_SCHEME });
    assert.equal(settings.ios['GOOGLE_URL_SCHEME'], UNSET_GOOGLE_SCHEME);
  });

  it('fills the web settings and the native entries from the file, the environment winning', () => {
    const { settings, errors } = resolveNativeSettings({
      env: { FACEBOOK_APP_ID: '222', MAPS_API_KEY: ' ' },
      file: file(
        [
          '# the shop',
          'SHOP_URL=https://sklep.example.pl/',
          'export FACEBOOK_APP_ID=111',
          'FACEBOOK_CLIENT_TOKEN="abc123"',
          '',
          "GOOGLE_WEB_CLIENT_ID='1-web.apps.googleusercontent.com'",
          'GOOGLE_IOS_CLIENT_ID=1-ios.apps.googleusercontent.com',
          'MAPS_API_KEY=AIza_key-1',
          'PUSH_SENDER_ID=42',
        ].join('\n'),
      ),
    });
    assert.deepEqual(errors, []);
    assert.deepEqual(settings.web, {
      shopUrl: 'https://sklep.example.pl',
      pushSenderId: '42',
      facebookAppId: '222',
      facebookClientToken: 'abc123',
      googleWebClientId: '1-web.apps.googleusercontent.com',
      googleIosClientId: '1-ios.apps.googleusercontent.com',
      mapsApiKey: 'AIza_key-1',
    });
    assert.deepEqual(settings.android, { FACEBOOK_APP_ID: '222', FACEBOOK_CLIENT_TOKEN: 'abc123', FACEBOOK_URL_SCHEME: 'fb222' });
    assert.equal(settings.ios['GOOGLE_URL_SCHEME'], 'com.googleusercontent.apps.1-ios');
    assert.equal(settings.sources['FACEBOOK_APP_ID'], 'environment');
    assert.equal(settings.sources['SHOP_URL'], 'native.env');
  });

  /** @type {[string, Record<string, string>, string | undefined, string][]} */
  const refusals = [
    [
      'a shop address with a path',
      { SHOP_URL: 'https://sklep.example.pl/api' },
      undefined,
      'SHOP_URL="https://sklep.example.pl/api" is not a valid value',
    ],
    ['a shop address without its scheme', { SHOP_URL: 'sklep.example.pl' }, undefined, 'SHOP_URL='],
    ['an app id that is no number', { FACEBOOK_APP_ID: 'fb123' }, undefined, 'FACEBOOK_APP_ID='],
    [
      'a Google client id of another form',
      { GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.1-ios' },
      undefined,
      'GOOGLE_IOS_CLIENT_ID=',
    ],
    ['a value that would break the XML', { FACEBOOK_CLIENT_TOKEN: 'abc"/><x' }, undefined, 'FACEBOOK_CLIENT_TOKEN='],
    ['a misspelt setting in the file', {}, 'FACEBOK_APP_ID=1', 'FACEBOK_APP_ID is no build setting'],
    ['a line of the file that is no setting', {}, 'SHOP_URL https://x', 'native.env:1: not a KEY=value line'],
  ];
  for (const [refused, env, text, expected] of refusals) {
    it(`refuses ${refused}`, () => {
      const { errors } = resolveNativeSettings({ env, file: text === undefined ? undefined : file(text) });
      assert.equal(errors.length, 1, errors.join('\n'));
      assert.ok(errors[0].includes(expected), errors[0]);
    });
  }

  it('takes the push sender id from the Firebase file, and refuses one that differs from it', () => {
    assert.equal(resolveNativeSettings({ env: {}, googleServices: googleServices('987') }).settings.web['pushSenderId'], '987');
    assert.deepEqual(resolveNativeSettings({ env: { PUSH_SENDER_ID: '987' }, googleServices: googleServices(987) }).errors, []);
    const { errors } = resolveNativeSettings({ env: { PUSH_SENDER_ID: '123' }, googleServices: googleServices('987') });
    assert.deepEqual(errors, ['PUSH_SENDER_ID=123 differs from the project number 987 in google-services.json']);
  });
});

describe('parseSettingsFile', () => {
  it('reads CRLF lines and keeps "=" inside a value', () => {
    assert.deepEqual(parseSettingsFile('A=1\r\nB = x=y\r\n', 'f').values, { A: '1', B: 'x=y' });
  });
});

describe('nativeSettingsFiles', () => {
  it('writes the Gradle properties and the xcconfig of the settings', () => {
    const { settings } = resolveNativeSettings({ env: { FACEBOOK_APP_ID: '5', FACEBOOK_CLIENT_TOKEN: 'ab' } });
    const files = nativeSettingsFiles(settings);
    assert.match(files[ANDROID_SETTINGS_FILE], /^FACEBOOK_APP_ID=5$/m);
    assert.match(files[ANDROID_SETTINGS_FILE], /^FACEBOOK_URL_SCHEME=fb5$/m);
    assert.match(files[IOS_SETTINGS_FILE], /^FACEBOOK_CLIENT_TOKEN = ab$/m);
    assert.match(files[IOS_SETTINGS_FILE], new RegExp(`^GOOGLE_URL_SCHEME = ${UNSET_GOOGLE_SCHEME}$`, 'm'));
  });

  it('gives iOS, with nothing set, the placeholders that Xcode takes when the file is missing', () => {
    const settingLines = (/** @type {string} */ text) => text.split('\n').filter((line) => /^[A-Z_]+ =/.test(line));
    const committed = readFileSync(new URL('../ios/App/App/BuildSettings.xcconfig', import.meta.url), 'utf8');
    const { settings } = resolveNativeSettings({ env: {} });
    assert.deepEqual(
      settingLines(committed).map((line) => line.trim()),
      settingLines(nativeSettingsFiles(settings)[IOS_SETTINGS_FILE]).map((line) => line.trim()),
    );
    assert.match(committed, /^#include\? "BuildSettings\.generated\.xcconfig"$/m);
  });
});
