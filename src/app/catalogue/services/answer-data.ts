/** The `data` of a catalogue answer; an answer without one gives an empty object. */
export function answerData(body: any): any {
  return body?.data ?? {};
}
