import type { FastifyReply } from 'fastify';
import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { ApiError } from './envelope';

/** One count of a limiter: the limiter and the key counted. */
export type QuotaEntry = readonly [RateLimiterMemory, string];

/**
 * Takes one point of each entry, in the order given. When one has none left, the points already
 * taken are given back and the answer is the time until that one has room again (ms); 0: all taken.
 * The points are taken before the work they stand for, so requests sent at once are counted as if
 * sent one after another.
 */
export async function takeEach(entries: readonly QuotaEntry[]): Promise<number> {
  const taken: QuotaEntry[] = [];
  for (const entry of entries) {
    try {
      await entry[0].consume(entry[1]);
      taken.push(entry);
    } catch (refused) {
      await giveBack(taken);
      return refused instanceof RateLimiterRes ? Math.max(1, refused.msBeforeNext) : 1000;
    }
  }
  return 0;
}

export async function giveBack(entries: readonly QuotaEntry[]): Promise<void> {
  await Promise.all(entries.map(([limiter, key]) => limiter.reward(key)));
}

/** The 429 refusal with its Retry-After (whole seconds, at least 1). */
export function tooManyRequests(reply: FastifyReply, waitMs: number, message: string): ApiError {
  reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return new ApiError(429, message);
}
