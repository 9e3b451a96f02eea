// The build of the native shell: the shop owner's build settings (native.env or the environment, see
// native-settings.mjs) into the Android and iOS projects, the production web build for the device with the
// same settings, then `cap sync` into both projects (or the one named: npm run build:native -- android).
// Run: npm run build:native
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';
import { GOOGLE_SERVICES_FILE, readNativeSettings, writeNativeSettingsFiles } from './native-settings.mjs';

/** The global that environment.device.ts reads the owner's web settings from. */
const WEB_SETTINGS_GLOBAL = 'ZANTEBO_BUILD_SETTINGS';

const root = fileURLToPath(new URL('..', import.meta.url));
const platforms = process.argv.slice(2);

const { settings, errors } = readNativeSettings(root);
if (errors.length > 0) {
  console.error(`[build:native] the build settings are not valid:\n  ${errors.join('\n  ')}`);
  process.exit(1);
}
const named = Object.entries(settings.sources).map(
  ([name, source]) => `${name} (${source.startsWith(root) ? relative(root, source) : source})`,
);
console.log(`[build:native] build settings: ${named.length > 0 ? named.join(', ') : 'none set, the demo values'}`);
if (!existsSync(join(root, GOOGLE_SERVICES_FILE))) {
  console.warn(`[build:native] ${GOOGLE_SERVICES_FILE} is missing: the Android app is built without push notifications`);
}
writeNativeSettingsFiles(root, settings);

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const build = spawnSync(
  process.execPath,
  [ng, 'build', '--configuration', 'device', '--define', `${WEB_SETTINGS_GLOBAL}=${JSON.stringify(settings.web)}`],
  { cwd: root, stdio: 'inherit', env: { NG_CLI_ANALYTICS: 'false', ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
process.exit(runCap(['sync', ...platforms]));
