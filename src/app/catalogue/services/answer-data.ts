import { ApiResponse } from '../../core/http/api-response';

/** The `data` of a catalogue answer; an answer without one gives an empty object. */
export function answerData<D extends object>(body: ApiResponse<D>): Partial<D> {
  return body?.data ?? {};
}
