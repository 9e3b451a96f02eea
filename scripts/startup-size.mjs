// What a build loads at start: the scripts, module preloads and stylesheets that its index.html names, and every
// script those import statically (dynamic import() is what loads later). Sizes are raw and gzip -9.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {{ file: string, raw: number, gzip: number }} StartupFile
 * @typedef {{ files: StartupFile[], raw: number, gzip: number }} StartupSize
 */

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.m?js)["']/g;
const CODE_OR_STYLE = /\.(?:m?js|css)$/;

/** A path inside the build for a local address; undefined for another host or a data: address. */
function localFile(/** @type {string | undefined} */ address) {
  if (!address || /^(?:[a-z]+:)?\/\//i.test(address) || address.startsWith('data:')) {
    return undefined;
  }
  return normalize(address.split(/[?#]/)[0].replace(/^\//, ''));
}

/** The files index.html names directly. */
function entryFiles(/** @type {string} */ html) {
  const entries = new Set();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    const file = localFile(match[1]);
    if (file) entries.add(file);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = tag.match(/\brel=["']([^"']+)["']/i)?.[1] ?? '';
    const file = localFile(tag.match(/\bhref=["']([^"']+)["']/i)?.[1]);
    if (/\b(?:stylesheet|modulepreload)\b/i.test(rel) && file && CODE_OR_STYLE.test(file)) entries.add(file);
  }
  return entries;
}

/**
 * The start-up files of the build in `dir`, sorted by name, with their sizes.
 * @param {string} dir
 * @returns {StartupSize}
 */
export function startupSize(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No build in ${dir}: index.html is missing (run "npm run build" first)`);
  }
  const loaded = new Set();
  const visit = (/** @type {string} */ file) => {
    if (loaded.has(file) || !existsSync(join(dir, file))) return;
    loaded.add(file);
    if (!/\.m?js$/.test(file)) return;
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(normalize(join(dirname(file), match[1])));
    }
  };
  entryFiles(readFileSync(index, 'utf8')).forEach(visit);
  const files = [...loaded]
    .filter((file) => CODE_OR_STYLE.test(file))
    .sort()
    .map((file) => {
      const content = readFileSync(join(dir, file));
      return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
    });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

/** Bytes as KiB with one decimal. */
export function kib(/** @type {number} */ bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
