import { HttpErrorResponse } from '@angular/common/http';

/**
 * The shop answered and refused the request (a 4xx, or an envelope with `success` false), so
 * nothing was done. `message` is the shop's own Polish text, empty when it gave none.
 */
export class ShopRefusal extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'ShopRefusal';
  }
}

/** The refusal a failed request stands for; null when the shop did not clearly refuse (no answer, 5xx). */
export function shopRefusalOf(failure: unknown): ShopRefusal | null {
  if (failure instanceof ShopRefusal) {
    return failure;
  }
  if (failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500) {
    return new ShopRefusal(messageOf(parsed(failure.error)));
  }
  return null;
}

/** The `data.message` of an answer envelope, or "". */
export function messageOf(answer: unknown): string {
  const message = (answer as { data?: { message?: unknown } } | null)?.data?.message;
  return typeof message === 'string' ? message.trim() : '';
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
