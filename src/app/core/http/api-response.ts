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

/** What a REST service makes of an answer; each service fills the members of its family. */
export interface ServiceResult<I = any> {
  success?: boolean;
  item?: I;
  items?: any[];
  flags?: any;
  messages?: string[];
  profiles?: any[];
  count?: number;
  bestFit?: string;
  mainAvailabilityMessage?: any;
}
