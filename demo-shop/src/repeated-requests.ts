import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './envelope';

/** The header naming one submission; a repeat of it carries the same value. */
export const IDEMPOTENCY_KEY = 'idempotency-key';

const KEY = /^[\x21-\x7e]{1,255}$/;
const KEPT_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 10_000;

type Outcome = { status: number; value: unknown } | { error: unknown };

interface Submission {
  body: string;
  at: number;
  outcome: Promise<Outcome>;
}

/**
 * The first answer to each submission named by an `Idempotency-Key`, for 24 hours. A network may
 * send a request again when the connection dropped before the answer (Chromium does so with a
 * POST); the repeat must not place a second order or change the password twice, so it gets the
 * first answer, with `Idempotent-Replayed: true`, and also waits for it when the first is still
 * being handled. A submission is the method, the route, the Authorization header and the key
 * together, so a key is never answered to anyone else; the same key with another body is refused
 * (422). Answers of a failure the shop did not mean (5xx) are not kept: a repeat tries again.
 */
export class RepeatedRequests {
  private submissions = new Map<string, Submission>();

  clear(): void {
    this.submissions = new Map();
  }

  async once(request: FastifyRequest, reply: FastifyReply, handle: () => Promise<unknown>): Promise<unknown> {
    const key = request.headers[IDEMPOTENCY_KEY];
    if (key === undefined) {
      return handle();
    }
    if (typeof key !== 'string' || !KEY.test(key)) {
      throw badRequest('Nagłówek Idempotency-Key musi mieć od 1 do 255 widocznych znaków ASCII');
    }
    const name = digest([request.method, request.routeOptions.url ?? request.url, request.headers.authorization ?? '', key]);
    const body = digest([JSON.stringify(request.body ?? null)]);
    this.forgetOld();
    const earlier = this.submissions.get(name);
    if (earlier) {
      if (earlier.body !== body) {
        throw new ApiError(422, 'Ten klucz Idempotency-Key został już użyty z inną treścią żądania');
      }
      reply.header('idempotent-replayed', 'true');
      return answer(await earlier.outcome, reply);
    }
    const outcome = run(handle, reply);
    this.submissions.set(name, { body, at: Date.now(), outcome });
    const result = await outcome;
    if ('error' in result && !(result.error instanceof ApiError && result.error.statusCode < 500)) {
      this.submissions.delete(name);
    }
    return answer(result, reply);
  }

  private forgetOld(): void {
    const now = Date.now();
    for (const [name, submission] of this.submissions) {
      if (now - submission.at < KEPT_MS && this.submissions.size < MAX_KEPT) {
        break;
      }
      this.submissions.delete(name);
    }
  }
}

async function run(handle: () => Promise<unknown>, reply: FastifyReply): Promise<Outcome> {
  try {
    const value = await handle();
    return { status: reply.statusCode, value };
  } catch (error) {
    return { error };
  }
}

function answer(outcome: Outcome, reply: FastifyReply): unknown {
  if ('error' in outcome) {
    throw outcome.error;
  }
  reply.code(outcome.status);
  return outcome.value;
}

function digest(parts: string[]): string {
  return createHash('sha256').update(parts.join('\n')).digest('hex');
}
