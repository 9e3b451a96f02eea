/** A supporter card as the form fills it and the shop stores it; its content is not shown. */
export interface FanCard {
  email?: string;
  /** The card number. */
  code?: string;
  [member: string]: unknown;
}
