// The edit-and-reload loop: the app rebuilt into www/ on every change (development build, source maps), and the
// demo shop restarted on every change of its code or fixtures. The shop starts once the first build is written.
// Ctrl-C (or a SIGTERM) stops both; when one of them ends on its own, the other is stopped too.
// Run: npm run dev   (the shop's settings as for npm run demo-shop, e.g. PORT=9000 npm run dev)
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const ng = require.resolve('@angular/cli/bin/ng.js');
const tsx = join(dirname(require.resolve('tsx/package.json')), 'dist/cli.mjs');
const builtIndex = join(root, 'www', 'index.html');

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const running = new Map();
let stopping = false;

function start(/** @type {string} */ name, /** @type {string[]} */ args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { NG_CLI_ANALYTICS: 'false', ...process.env } });
  running.set(name, child);
  child.on('exit', (code, signal) => {
    running.delete(name);
    if (!stopping) {
      console.error(`[dev] ${name} ended (${signal ?? `exit code ${code}`}): stopping the rest`);
      stop(code || 1);
    } else if (running.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

function stop(/** @type {number} */ code, /** @type {NodeJS.Signals} */ signal = 'SIGTERM') {
  stopping = true;
  process.exitCode = code;
  clearInterval(waitForBuild);
  if (running.size === 0) {
    process.exit(code);
  }
  for (const child of running.values()) {
    child.kill(signal);
  }
}

const startedAt = Date.now();
const writtenSinceStart = () => {
  try {
    return statSync(builtIndex).mtimeMs >= startedAt;
  } catch {
    return false;
  }
};

start('app build', [ng, 'build', '--watch', '--configuration', 'development']);
const waitForBuild = setInterval(() => {
  if (!stopping && writtenSinceStart()) {
    clearInterval(waitForBuild);
    start('demo shop', [tsx, 'watch', '--clear-screen=false', '--include', 'demo-shop/fixtures/**', 'demo-shop/src/main.ts']);
  }
}, 500);

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => stop(0, signal));
}
