/** Build settings of one build configuration. Empty texts mean "not configured". */
export interface AppSettings {
  /** Origin of the shop (scheme and host, no trailing "/"); empty: the page's own origin. */
  shopUrl: string;
  /** Time limit of every request to the shop, in milliseconds; past it the request fails as one without an answer. */
  requestTimeoutMs: number;
  /** Push sender id (Firebase project number) for Android registration. */
  pushSenderId: string;
  /** Google OAuth web client id used by Google sign-in. */
  googleWebClientId: string;
  /** Google OAuth iOS client id; Google sign-in on iOS needs it beside the web client id. */
  googleIosClientId: string;
  /** Facebook app id and client token used by Facebook sign-in. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Web map service: script address and API key (sent as the "key" query parameter). */
  mapsScriptUrl: string;
  mapsApiKey: string;
  /** Stylesheet address of the web-font service; empty: system fonts only. */
  webFontUrl: string;
  /** Customer-service contact shown on the home tab. */
  contactPhone: string;
  contactEmail: string;
  /** The shop's website as the consent texts name it. */
  shopWebAddress: string;
  /** Shop's social-network accounts behind the social buttons. */
  social: SocialSettings;
  /** Android fingerprint vault: client id and the dummy password it encrypts. */
  fingerprintClientId: string;
  fingerprintDummyPassword: string;
}

/** The shop's accounts behind the home tab's social buttons: each network's app link and web page. */
export interface SocialSettings {
  /** Numeric id of the Facebook page, put into the app link. */
  facebookPageId: string;
  facebookPageUrl: string;
  youtubeUser: string;
  youtubeChannelUrl: string;
  twitterUser: string;
  twitterPageUrl: string;
  instagramUser: string;
  /** Carries "?hl=pl" for the Polish interface. */
  instagramPageUrl: string;
  snapchatUser: string;
  /** The page of the shop's own information site that presents its Snapchat account. */
  snapchatInfoUrl: string;
}
