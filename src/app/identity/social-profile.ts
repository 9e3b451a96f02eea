/**
 * What a social sign-in sends to the shop. Google's has exactly these members (those without
 * a value left out); Facebook's is the provider's profile answer with `access_token` added.
 */
export interface SocialProfile {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  access_token: string;
  picture?: unknown;
  [member: string]: unknown;
}
