// Runs the project's own Capacitor CLI (node_modules/@capacitor/cli) with the arguments given:
//   node scripts/cap.mjs sync        node scripts/cap.mjs open android
// The CLI needs Node.js 22 or newer, while the project builds and tests on Node.js 20. Under an older
// Node.js the CLI runs under the pinned Node.js 22 that the npm registry ships as the package node@22
// (a binary inside a registry package; npx keeps it in its cache after the first run), so nothing is
// installed globally and every other step keeps the machine's Node.js. Under Node.js 22 or newer it
// runs directly.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const CLI_NODE = 'node@22.24.0';

/** The command that runs the CLI with `args` under a Node.js the CLI accepts. */
export function capCommand(/** @type {string[]} */ args, nodeVersion = process.versions.node) {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
  if (Number(nodeVersion.split('.')[0]) >= 22) {
    return { command: process.execPath, args: [cli, ...args] };
  }
  return { command: 'npx', args: ['--yes', `--package=${CLI_NODE}`, '--', 'node', cli, ...args] };
}

/** Runs the CLI from the repository's root; resolves to its exit code. */
export function runCap(/** @type {string[]} */ args) {
  const { command, args: commandArgs } = capCommand(args);
  const { status, error } = spawnSync(command, commandArgs, {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (error) {
    console.error(`[cap] ${command} could not start: ${error.message}`);
  }
  return status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCap(process.argv.slice(2)));
}
