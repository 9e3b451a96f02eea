/** The answer body of every API resource. */
export interface Envelope<T> {
  success: boolean;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, data };
}

export function refusal(message: string, extra: Record<string, unknown> = {}): Envelope<Record<string, unknown>> {
  return { success: false, data: { message, ...extra } };
}

/** A failure answered with the given status and an envelope carrying the message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function notFound(message = 'Nie znaleziono zasobu'): ApiError {
  return new ApiError(404, message);
}

export function unauthorized(message = 'Wymagane zalogowanie'): ApiError {
  return new ApiError(401, message);
}
