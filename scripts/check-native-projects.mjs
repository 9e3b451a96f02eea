// Checks the committed Android and iOS projects against what the app's plugins need:
// - every Capacitor plugin in package.json is in each project's plugin list (android/capacitor.settings.gradle
//   and android/app/capacitor.build.gradle; ios/App/Podfile, or the Swift package list where the project uses
//   Swift Package Manager);
// - each native entry of the table below (permissions, usage texts, queried apps and URL schemes, sign-in keys,
//   backup rules...) is in AndroidManifest.xml, Info.plist and the files beside them, for each plugin that is
//   a dependency.
// With --sync it then runs `cap sync` for both platforms and fails when the sync changed a plugin list, that is
// when the committed projects were not synced after a plugin change.
// Run: node scripts/check-native-projects.mjs [--sync]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';

const SECURE_STORAGE_FILE = 'WSSecureStorageSharedPreferences.xml';

/**
 * What each plugin needs in the native projects, as its own documentation describes.
 * @typedef {{
 *   permissions?: string[];
 *   metaData?: Record<string, string>;
 *   queriedPackages?: string[];
 *   activityUrlSchemes?: Record<string, string>;
 *   backupExcludes?: string[];
 *   minSdk?: number;
 *   usageTexts?: string[];
 *   queriedSchemes?: string[];
 *   urlSchemes?: string[];
 *   plistValues?: Record<string, string | boolean>;
 *   entitlements?: Record<string, string>;
 *   code?: Record<string, string[]>;
 *   privacyApiTypes?: string[];
 * }} NativeEntries
 * @type {Record<string, NativeEntries>}
 */
export const NATIVE_ENTRIES = {
  '@capacitor/push-notifications': {
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    entitlements: { 'aps-environment': 'development' },
    code: {
      'ios/App/App/AppDelegate.swift': ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications'],
    },
  },
  '@aparajita/capacitor-biometric-auth': {
    permissions: ['android.permission.USE_BIOMETRIC'],
    usageTexts: ['NSFaceIDUsageDescription'],
  },
  '@aparajita/capacitor-secure-storage': {
    backupExcludes: [SECURE_STORAGE_FILE],
  },
  '@capacitor-mlkit/barcode-scanning': {
    permissions: ['android.permission.CAMERA'],
    metaData: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' },
    usageTexts: ['NSCameraUsageDescription'],
  },
  '@capacitor/inappbrowser': {
    minSdk: 26,
  },
  // The installed-app checks of the social buttons (app-social-media-links.component.ts: "com.<name>.android",
  // "<name>://", Facebook's own values) and of the banners' videos (banner-navigator.ts).
  '@capacitor/app-launcher': {
    queriedPackages: ['com.facebook.katana', 'com.youtube.android', 'com.twitter.android', 'com.instagram.android', 'com.snapchat.android'],
    queriedSchemes: ['fb', 'youtube', 'twitter', 'instagram', 'snapchat'],
  },
  '@capgo/capacitor-social-login': {
    metaData: {
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    },
    activityUrlSchemes: { 'com.facebook.CustomTabActivity': '@string/fb_login_protocol_scheme' },
    queriedSchemes: ['fbapi', 'fbauth', 'fbauth2'],
    urlSchemes: ['$(FACEBOOK_URL_SCHEME)', '$(GOOGLE_URL_SCHEME)'],
    plistValues: { FacebookAppID: '$(FACEBOOK_APP_ID)', FacebookClientToken: '$(FACEBOOK_CLIENT_TOKEN)' },
    code: {
      // Google sign-in with scopes needs the activity to hand over its result.
      'android/app/src/main/java/pl/zantebo/app/MainActivity.java': [
        'implements ModifiedMainActivityForSocialLoginPlugin',
        '.handleGoogleLoginIntent(',
      ],
      // The Facebook SDK starts with the app and takes back its sign-in addresses.
      'ios/App/App/AppDelegate.swift': [
        'ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)',
      ],
      'ios/App/App/SceneDelegate.swift': ['ApplicationDelegate.shared.application('],
    },
  },
  '@capacitor/status-bar': {
    plistValues: { UIViewControllerBasedStatusBarAppearance: true, UIStatusBarStyle: 'UIStatusBarStyleLightContent' },
  },
  '@capacitor/preferences': {
    privacyApiTypes: ['NSPrivacyAccessedAPICategoryUserDefaults'],
  },
};

/** The files the check reads, relative to the repository's root. */
export const FILES = {
  packageJson: 'package.json',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  variablesGradle: 'android/variables.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  androidRes: 'android/app/src/main/res',
  podfile: 'ios/App/Podfile',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  privacyInfo: 'ios/App/App/PrivacyInfo.xcprivacy',
};

/** The plugin lists that `cap sync` writes. */
export const PLUGIN_LISTS = [FILES.settingsGradle, FILES.buildGradle, FILES.podfile, FILES.packageSwift];

/** @typedef {(path: string) => string | undefined} ReadFile  A file of the repository, or undefined when missing. */

/**
 * The Capacitor plugins among the dependencies: packages whose package.json has a `capacitor` member.
 * @param {ReadFile} read
 */
export function capacitorPlugins(read) {
  const { dependencies = {} } = JSON.parse(read(FILES.packageJson) ?? '{}');
  return Object.keys(dependencies).flatMap((name) => {
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`) ?? '{}');
    return pkg.capacitor ? [{ name, android: Boolean(pkg.capacitor.android), ios: Boolean(pkg.capacitor.ios) }] : [];
  });
}

/**
 * @param {ReadFile} read
 * @param {{ name: string; android: boolean; ios: boolean }[]} plugins
 */
export function pluginListProblems(read, plugins) {
  /** @type {string[]} */
  const problems = [];
  const settingsGradle = read(FILES.settingsGradle) ?? '';
  const buildGradle = read(FILES.buildGradle) ?? '';
  const podfile = read(FILES.podfile);
  const iosList = podfile ?? read(FILES.packageSwift) ?? '';
  const iosListName = podfile !== undefined ? FILES.podfile : FILES.packageSwift;
  for (const { name, android, ios } of plugins) {
    if (android) {
      const project = new RegExp(
        `project\\(':([^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escapeRegExp(name)}/android'\\)`,
      ).exec(settingsGradle)?.[1];
      if (!project) {
        problems.push(`${name}: not in ${FILES.settingsGradle}`);
      } else if (!buildGradle.includes(`implementation project(':${project}')`)) {
        problems.push(`${name}: not in ${FILES.buildGradle}`);
      }
    }
    if (ios && !new RegExp(`node_modules/${escapeRegExp(name)}['"]`).test(iosList)) {
      problems.push(`${name}: not in ${iosListName}`);
    }
  }
  return problems;
}

/**
 * @param {ReadFile} read
 * @param {string[]} pluginNames
 */
export function nativeEntryProblems(read, pluginNames, entries = NATIVE_ENTRIES) {
  const manifest = withoutComments(read(FILES.manifest) ?? '');
  const plist = parsePlist(read(FILES.infoPlist) ?? '');
  const entitlements = parsePlist(read(FILES.entitlements) ?? '');
  const privacy = read(FILES.privacyInfo) ?? '';
  /** @type {string[]} */
  const problems = [];
  for (const plugin of pluginNames) {
    const need = entries[plugin];
    if (!need) {
      continue;
    }
    /** @param {string} problem */
    const fail = (problem) => problems.push(`${plugin}: ${problem}`);
    for (const permission of need.permissions ?? []) {
      if (!startTags(manifest, 'uses-permission').some((tag) => tag['android:name'] === permission)) {
        fail(`permission ${permission} missing from ${FILES.manifest}`);
      }
    }
    for (const [name, value] of Object.entries(need.metaData ?? {})) {
      if (
        !startTags(block(manifest, 'application'), 'meta-data').some(
          (tag) => tag['android:name'] === name && tag['android:value'] === value,
        )
      ) {
        fail(`<meta-data android:name="${name}" android:value="${value}"> missing from the application of ${FILES.manifest}`);
      }
    }
    const queries = block(manifest, 'queries');
    for (const pkg of need.queriedPackages ?? []) {
      if (!startTags(queries, 'package').some((tag) => tag['android:name'] === pkg)) {
        fail(`<package android:name="${pkg}"> missing from <queries> of ${FILES.manifest}`);
      }
    }
    for (const [activity, scheme] of Object.entries(need.activityUrlSchemes ?? {})) {
      const declared = elements(manifest, 'activity').find((element) => startTags(element, 'activity')[0]?.['android:name'] === activity);
      if (!declared || !startTags(declared, 'data').some((tag) => tag['android:scheme'] === scheme)) {
        fail(`activity ${activity} with the URL scheme ${scheme} missing from ${FILES.manifest}`);
      }
    }
    for (const file of need.backupExcludes ?? []) {
      const application = startTags(manifest, 'application')[0] ?? {};
      for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
        const rules = /^@xml\/(.+)$/.exec(application[attribute] ?? '')?.[1];
        const text = rules ? read(`${FILES.androidRes}/xml/${rules}.xml`) : undefined;
        const excluded = text
          ? startTags(withoutComments(text), 'exclude').filter((tag) => tag.domain === 'sharedpref' && tag.path === file)
          : [];
        // The Android 12 rules hold two lists: cloud backup and device transfer.
        if (excluded.length < (attribute === 'android:dataExtractionRules' ? 2 : 1)) {
          fail(`${file} not excluded by the ${attribute} rules of ${FILES.manifest}`);
        }
      }
    }
    if (need.minSdk) {
      const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read(FILES.variablesGradle) ?? '')?.[1] ?? 0);
      if (minSdk < need.minSdk) {
        fail(`minSdkVersion ${minSdk} in ${FILES.variablesGradle}, at least ${need.minSdk} needed`);
      }
    }
    for (const key of need.usageTexts ?? []) {
      if (typeof plist[key] !== 'string' || !plist[key].trim()) {
        fail(`usage text ${key} missing from ${FILES.infoPlist}`);
      }
    }
    const queried = plist['LSApplicationQueriesSchemes'];
    for (const scheme of need.queriedSchemes ?? []) {
      if (!Array.isArray(queried) || !queried.includes(scheme)) {
        fail(`scheme ${scheme} missing from LSApplicationQueriesSchemes of ${FILES.infoPlist}`);
      }
    }
    const urlTypes = plist['CFBundleURLTypes'];
    const urlSchemes = Array.isArray(urlTypes)
      ? urlTypes.flatMap((type) => (isRecord(type) && Array.isArray(type['CFBundleURLSchemes']) ? type['CFBundleURLSchemes'] : []))
      : [];
    for (const scheme of need.urlSchemes ?? []) {
      if (!urlSchemes.includes(scheme)) {
        fail(`URL scheme ${scheme} missing from CFBundleURLTypes of ${FILES.infoPlist}`);
      }
    }
    for (const [key, value] of Object.entries(need.plistValues ?? {})) {
      if (plist[key] !== value) {
        fail(`${key} = ${value} missing from ${FILES.infoPlist}`);
      }
    }
    for (const [key, value] of Object.entries(need.entitlements ?? {})) {
      if (entitlements[key] !== value) {
        fail(`entitlement ${key} = ${value} missing from ${FILES.entitlements}`);
      } else if (!(read(FILES.pbxproj) ?? '').includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
        fail(`${FILES.entitlements} is not the app's entitlements in ${FILES.pbxproj}`);
      }
    }
    for (const [path, lines] of Object.entries(need.code ?? {})) {
      const code = read(path) ?? '';
      for (const line of lines) {
        if (!code.includes(line)) {
          fail(`${line} missing from ${path}`);
        }
      }
    }
    for (const type of need.privacyApiTypes ?? []) {
      if (!privacy.includes(`<string>${type}</string>`)) {
        fail(`${type} missing from ${FILES.privacyInfo}`);
      }
    }
  }
  return problems;
}

/** Everything the check finds wrong in the repository read through `read`. */
export function nativeProjectProblems(/** @type {ReadFile} */ read) {
  const plugins = capacitorPlugins(read);
  return [
    ...pluginListProblems(read, plugins),
    ...nativeEntryProblems(
      read,
      plugins.map(({ name }) => name),
    ),
  ];
}

function escapeRegExp(/** @type {string} */ text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function withoutComments(/** @type {string} */ xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of each start tag named `tag` in `xml`. */
function startTags(/** @type {string} */ xml, /** @type {string} */ tag) {
  return [...xml.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>`, 'g'))].map((match) =>
    Object.fromEntries([...(match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((attribute) => [attribute[1], attribute[2]])),
  );
}

/** Each `tag` element of `xml`, from its start tag to its end (or to the end of a self-closed start tag). */
function elements(/** @type {string} */ xml, /** @type {string} */ tag) {
  return [...xml.matchAll(new RegExp(`<${tag}(?:\\s[^>]*?)?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map((match) => match[0]);
}

function block(/** @type {string} */ xml, /** @type {string} */ tag) {
  return elements(xml, tag)[0] ?? '';
}

/** @typedef {string | boolean | number | PlistArray | PlistDict} PlistValue */
/** @typedef {PlistValue[]} PlistArray */
/** @typedef {{ [key: string]: PlistValue }} PlistDict */

/**
 * @param {unknown} value
 * @returns {value is PlistDict}
 */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The top dictionary of an XML property list (dict, array, string, true, false, integer).
 * @returns {Record<string, PlistValue>}
 */
export function parsePlist(/** @type {string} */ xml) {
  const tokens = [...withoutComments(xml).matchAll(/<(\/?)(dict|array|key|string|integer|true|false)(\/?)>([^<]*)/g)];
  let at = tokens.findIndex((token) => token[2] === 'dict' && !token[1]);
  if (at < 0) {
    return {};
  }
  const unescape = (/** @type {string} */ text) =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  /** @returns {PlistValue} */
  const value = () => {
    const [, closing, name, selfClosed, text] = tokens[at++];
    if (closing) {
      throw new Error(`unexpected </${name}>`);
    }
    if (name === 'true' || name === 'false') {
      return name === 'true';
    }
    if (name === 'string' || name === 'integer') {
      if (!selfClosed) {
        at++; // its end tag
      }
      const content = selfClosed ? '' : unescape(text);
      return name === 'integer' ? Number(content) : content;
    }
    if (selfClosed) {
      return name === 'dict' ? {} : [];
    }
    if (name === 'array') {
      const items = [];
      while (!(tokens[at][1] && tokens[at][2] === 'array')) {
        items.push(value());
      }
      at++;
      return items;
    }
    /** @type {Record<string, PlistValue>} */
    const dict = {};
    while (!(tokens[at][1] && tokens[at][2] === 'dict')) {
      const key = unescape(tokens[at][4]);
      at += 2; // <key> and </key>
      dict[key] = value();
    }
    at++;
    return dict;
  };
  const top = value();
  return isRecord(top) ? top : {};
}

/** Reads files of the repository at `root`. */
export function repositoryReader(/** @type {string} */ root) {
  return (/** @type {string} */ path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const read = repositoryReader(root);
  const problems = nativeProjectProblems(read);
  if (process.argv.includes('--sync') && problems.length === 0) {
    const before = PLUGIN_LISTS.map(read);
    const status = runCap(['sync']);
    if (status !== 0) {
      problems.push(`cap sync failed (exit code ${status})`);
    }
    PLUGIN_LISTS.forEach((path, index) => {
      if (read(path) !== before[index]) {
        problems.push(`cap sync changed ${path}: the projects were not synced after a plugin change (run npm run build:native and commit)`);
      }
    });
  }
  if (problems.length > 0) {
    console.error(`[native] the native projects are not as the plugins need them:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('[native] both native projects hold every plugin and its native entries');
}
