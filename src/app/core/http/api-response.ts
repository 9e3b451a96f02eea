/** JSON body of every shop answer. */
export interface ApiResponse<D = unknown> {
  success: boolean;
  data: D;
}

/**
 * Whether an answer is the shop's refusal: an envelope whose `success` is false. An answer
 * without a `success` member (an empty body, say) is no refusal.
 */
export function isRefusal(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false;
}

/**
 * What a REST service makes of an answer; each service fills the members of its family: `item`
 * one record, `items` a list (of the item's record unless the family lists another), `flags` the
 * family's facts about the answer. A family with members of its own extends this shape.
 */
export interface ServiceResult<I, L = I, F = never> {
  success?: boolean;
  item?: I;
  items?: L[];
  flags?: F;
  messages?: string[];
}
