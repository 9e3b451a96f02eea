/**
 * The `data` of a catalogue answer. An answer that says `success: false` is a failure, not an
 * empty result: it ends the stream with the family text, so screens never show it as "no products".
 */
export function answerData(body: any, failureText: string): any {
  if (body?.success === false) {
    throw new Error(failureText);
  }
  return body?.data ?? {};
}
