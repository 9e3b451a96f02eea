// The native projects check against the committed projects, and against copies each missing one entry.
// Run: node --test scripts/*.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FILES, capacitorPlugins, nativeProjectProblems, parsePlist, repositoryReader } from './check-native-projects.mjs';

const read = repositoryReader(fileURLToPath(new URL('..', import.meta.url)));

/** The repository with `path` changed by `edit`, which must change it. */
function edited(/** @type {string} */ path, /** @type {(text: string) => string} */ edit) {
  const original = read(path) ?? '';
  const changed = edit(original);
  assert.notEqual(changed, original, `the edit left ${path} as it was`);
  return (/** @type {string} */ file) => (file === path ? changed : read(file));
}

/** Drops the line holding `text`. */
const withoutLine = (/** @type {string} */ text) => (/** @type {string} */ file) =>
  file
    .split('\n')
    .filter((line) => !line.includes(text))
    .join('\n');

describe('the native projects check', () => {
  it('finds every plugin and native entry in the committed projects', () => {
    assert.deepEqual(nativeProjectProblems(read), []);
  });

  it('knows the Capacitor plugins of package.json, and only them', () => {
    const names = capacitorPlugins(read).map(({ name }) => name);
    assert.ok(names.includes('@capacitor-mlkit/barcode-scanning'));
    assert.ok(names.includes('@capgo/capacitor-social-login'));
    assert.ok(!names.includes('@capacitor/core') && !names.includes('@ionic/angular'));
  });

  /** @type {[string, string, (text: string) => string, string][]} */
  const faults = [
    [
      'a plugin missing from the Android settings',
      FILES.settingsGradle,
      withoutLine("node_modules/@capacitor/inappbrowser/android'"),
      '@capacitor/inappbrowser: not in android/capacitor.settings.gradle',
    ],
    [
      'a plugin missing from the Android app',
      FILES.buildGradle,
      withoutLine("implementation project(':capacitor-keyboard')"),
      '@capacitor/keyboard: not in android/app/capacitor.build.gradle',
    ],
    [
      'a plugin missing from the Podfile',
      FILES.podfile,
      withoutLine("pod 'CapacitorMlkitBarcodeScanning'"),
      '@capacitor-mlkit/barcode-scanning: not in ios/App/Podfile',
    ],
    [
      'the notification permission',
      FILES.manifest,
      withoutLine('android.permission.POST_NOTIFICATIONS'),
      '@capacitor/push-notifications: permission android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the camera permission',
      FILES.manifest,
      withoutLine('android.permission.CAMERA"'),
      '@capacitor-mlkit/barcode-scanning: permission android.permission.CAMERA',
    ],
    [
      'the biometric permission',
      FILES.manifest,
      withoutLine('android.permission.USE_BIOMETRIC'),
      '@aparajita/capacitor-biometric-auth: permission android.permission.USE_BIOMETRIC',
    ],
    [
      'the scanner module meta-data',
      FILES.manifest,
      (text) => text.replace('"barcode_ui"', '"face"'),
      'com.google.mlkit.vision.DEPENDENCIES',
    ],
    [
      'a queried package',
      FILES.manifest,
      withoutLine('<package android:name="com.snapchat.android"'),
      '<package android:name="com.snapchat.android"> missing',
    ],
    ['the Facebook app id meta-data', FILES.manifest, withoutLine('com.facebook.sdk.ApplicationId'), 'com.facebook.sdk.ApplicationId'],
    [
      'the Facebook sign-in URL scheme',
      FILES.manifest,
      withoutLine('@string/fb_login_protocol_scheme'),
      'activity com.facebook.CustomTabActivity',
    ],
    [
      'a permission left only in a comment',
      FILES.manifest,
      (text) => text.replace(/(<uses-permission android:name="android.permission.CAMERA" \/>)/, '<!-- $1 -->'),
      'permission android.permission.CAMERA',
    ],
    [
      'the backup rules',
      FILES.manifest,
      withoutLine('android:dataExtractionRules'),
      'WSSecureStorageSharedPreferences.xml not excluded by the android:dataExtractionRules',
    ],
    [
      'the device-transfer exclusion',
      `${FILES.androidRes}/xml/data_extraction_rules.xml`,
      (text) => text.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      'not excluded by the android:dataExtractionRules',
    ],
    [
      "the in-app browser's minimum SDK",
      FILES.variablesGradle,
      (text) => text.replace('minSdkVersion = 26', 'minSdkVersion = 24'),
      'minSdkVersion 24',
    ],
    [
      'the camera usage text',
      FILES.infoPlist,
      (text) => text.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'usage text NSCameraUsageDescription',
    ],
    [
      'an empty Face ID usage text',
      FILES.infoPlist,
      (text) => text.replace(/(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      'usage text NSFaceIDUsageDescription',
    ],
    [
      'a queried scheme',
      FILES.infoPlist,
      withoutLine('<string>youtube</string>'),
      'scheme youtube missing from LSApplicationQueriesSchemes',
    ],
    ["Google sign-in's URL scheme", FILES.infoPlist, withoutLine('$(GOOGLE_URL_SCHEME)'), 'URL scheme $(GOOGLE_URL_SCHEME)'],
    ['the Facebook client token', FILES.infoPlist, (text) => text.replace('$(FACEBOOK_CLIENT_TOKEN)', ''), 'FacebookClientToken'],
    [
      'the light status bar',
      FILES.infoPlist,
      (text) => text.replace('UIStatusBarStyleLightContent', 'UIStatusBarStyleDefault'),
      'UIStatusBarStyle',
    ],
    [
      'the push entitlement',
      FILES.entitlements,
      (text) => text.replace('aps-environment', 'aps-environmnt'),
      'entitlement aps-environment',
    ],
    [
      'the entitlements left out of the build',
      FILES.pbxproj,
      (text) => text.replaceAll('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', ''),
      "is not the app's entitlements",
    ],
    [
      'the device token hand-over',
      'ios/App/App/AppDelegate.swift',
      withoutLine('.capacitorDidRegisterForRemoteNotifications'),
      '.capacitorDidRegisterForRemoteNotifications missing from',
    ],
    [
      "Google sign-in's activity result",
      'android/app/src/main/java/pl/zantebo/app/MainActivity.java',
      (text) => text.replace('implements ModifiedMainActivityForSocialLoginPlugin', ''),
      'implements ModifiedMainActivityForSocialLoginPlugin missing',
    ],
    [
      "the Facebook SDK's return to the app",
      'ios/App/App/SceneDelegate.swift',
      (text) => text.replace(/ApplicationDelegate\.shared\.application\(/g, 'skipped('),
      'ApplicationDelegate.shared.application( missing from ios/App/App/SceneDelegate.swift',
    ],
    [
      'the preferences privacy reason',
      FILES.privacyInfo,
      (text) => text.replace('NSPrivacyAccessedAPICategoryUserDefaults', ''),
      'NSPrivacyAccessedAPICategoryUserDefaults missing',
    ],
  ];
  for (const [fault, path, edit, expected] of faults) {
    it(`fails on ${fault}`, () => {
      const problems = nativeProjectProblems(edited(path, edit));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.ok(problems[0].includes(expected), problems[0]);
    });
  }

  it('reads the Swift package list where the iOS project has no Podfile', () => {
    const spm = (/** @type {string} */ file) =>
      file === FILES.podfile
        ? undefined
        : file === FILES.packageSwift
          ? '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app")'
          : read(file);
    const missing = nativeProjectProblems(spm).filter((problem) => problem.endsWith('not in ios/App/CapApp-SPM/Package.swift'));
    assert.ok(missing.some((problem) => problem.startsWith('@capacitor-mlkit/barcode-scanning')));
    assert.ok(!missing.some((problem) => problem.startsWith('@capacitor/app:')));
  });
});

describe('parsePlist', () => {
  it('reads dictionaries, arrays, texts (with entities), booleans and numbers', () => {
    const plist = parsePlist(`<?xml version="1.0"?><plist version="1.0"><dict>
      <key>A</key><string>x &amp; y</string><key>B</key><array><string>1</string><string/></array>
      <key>C</key><true/><key>D</key><dict><key>E</key><integer>7</integer></dict><key>F</key><false/>
      <!-- <key>G</key><string>commented out</string> -->
    </dict></plist>`);
    assert.deepEqual(plist, { A: 'x & y', B: ['1', ''], C: true, D: { E: 7 }, F: false });
  });
});
