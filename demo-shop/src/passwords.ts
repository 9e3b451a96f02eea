import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { badRequest } from './envelope';
import { WorkGate } from './work-gate';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Scrypt runs on Node's thread pool (four threads unless UV_THREADPOOL_SIZE says otherwise), which
 * also compresses the answers and checks the tokens' signatures. A flood of sign-ins would fill
 * it and every other request would wait behind the hashes, so only this many run at once.
 */
const hashing = new WorkGate(Math.max(1, Math.floor(Number(process.env['UV_THREADPOOL_SIZE'] || 4) / 2)));

function derive(password: string, salt: Buffer, cost: number, blockSize: number, parallelism: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: cost, r: blockSize, p: parallelism }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** Refuses a new password shorter than the shop accepts. */
export function requirePasswordLength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Hasło musi mieć co najmniej ${MIN_PASSWORD_LENGTH} znaków`);
  }
}

/** Hash in the form "scrypt$N$r$p$salt$key" (salt and key in base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

let standInHash: Promise<string> | undefined;

/** False for a missing hash too, after the same work as a real check, so the answer does not tell them apart. */
export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  const parts = (hash ?? (await (standInHash ??= hashPassword(randomBytes(16).toString('base64'))))).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    return false;
  }
  const [, cost, blockSize, parallelism, salt, expected] = parts;
  const expectedKey = Buffer.from(expected, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(cost), Number(blockSize), Number(parallelism));
  return hash !== null && key.length === expectedKey.length && timingSafeEqual(key, expectedKey);
}
