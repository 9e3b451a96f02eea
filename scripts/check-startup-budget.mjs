// Fails when the production build in www/ loads more at start (gzip -9, see startup-size.mjs) than
// startup-budget.json allows. Run after the build: node scripts/check-startup-budget.mjs [buildDir]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kib, startupSize } from './startup-size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const budgetFile = join(root, 'startup-budget.json');
const dir = process.argv[2] ?? join(root, 'www');

const budgetKiB = Number(JSON.parse(readFileSync(budgetFile, 'utf8')).gzipKiB);
if (!(budgetKiB > 0)) {
  throw new Error(`${budgetFile}: "gzipKiB" must be a positive number of KiB`);
}
const size = startupSize(dir);
const summary =
  `Start-up bundle: ${kib(size.gzip)} gzip -9 (${size.gzip} bytes; ${kib(size.raw)} raw) in ${size.files.length} files;` +
  ` budget ${budgetKiB} KiB (${budgetKiB * 1024} bytes)`;
if (size.gzip > budgetKiB * 1024) {
  const largest = [...size.files].sort((a, b) => b.gzip - a.gzip).slice(0, 5);
  console.error(`${summary}: OVER by ${kib(size.gzip - budgetKiB * 1024)}.`);
  console.error('Largest start-up files (gzip -9):');
  for (const file of largest) console.error(`  ${kib(file.gzip).padStart(10)}  ${file.file}`);
  console.error('Load what the first screen does not need on first use (dynamic import), or, for a growth that is');
  console.error('meant, raise "gzipKiB" in startup-budget.json in the same change.');
  process.exit(1);
}
console.log(`${summary}: within.`);
