import { ApiResponse } from '../../core/http/api-response';

/**
 * The `data` of a catalogue answer. An answer that says `success: false` is a failure, not an
 * empty result: it ends the stream with the family text, so screens never show it as "no products".
 */
export function answerData<D extends object>(body: ApiResponse<D>, failureText: string): Partial<D> {
  if (body?.success === false) {
    throw new Error(failureText);
  }
  return body?.data ?? {};
}
