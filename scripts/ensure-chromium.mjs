// Makes sure the browser tests will find a Chromium, before any test runs: the one CHROMIUM_PATH names, else
// chromium, chromium-browser or google-chrome on PATH (as playwright.config.ts looks). When there is none, Debian's
// chromium is installed where this can be done unattended (root with apt-get); otherwise it stops with the command
// to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL = 'sudo apt-get install -y chromium';

/** The full path of the first executable of one of `names` on PATH, or undefined. */
function onPath(/** @type {string[]} */ names) {
  const folders = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

function stop(/** @type {string} */ message) {
  console.error(message);
  process.exit(1);
}

const configured = process.env['CHROMIUM_PATH'];
if (configured) {
  try {
    accessSync(configured, constants.X_OK);
  } catch {
    stop(`CHROMIUM_PATH is ${configured}, which is not an executable file. Point it at Chromium, or unset it and run:\n  ${INSTALL}`);
  }
  process.exit(0);
}
if (onPath(NAMES)) {
  process.exit(0);
}

const root = process.getuid?.() === 0;
if (!root || !onPath(['apt-get'])) {
  stop(`The browser tests need Chromium and none was found (CHROMIUM_PATH is unset; no ${NAMES.join(', ')} on PATH). Run:\n  ${INSTALL}`);
}
console.log("No Chromium found: installing Debian's chromium for the browser tests");
const install = spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium fonts-dejavu-core'], {
  stdio: 'inherit',
  env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
});
if (install.status !== 0 || !onPath(NAMES)) {
  stop(`Installing chromium failed (see above). Install it by hand:\n  ${INSTALL}`);
}
