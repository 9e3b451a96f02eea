/** The networks' app names, from which the installed-app checks are built. */
export class SocialAppSchemes {
  /** Facebook's checks have fixed values of their own (`findFbScheme`). */
  static readonly faceBoook = 'fb';
  static readonly youTube = 'youtube';
  static readonly twitter = 'twitter';
  static readonly instagram = 'instagram';
  static readonly snapchat = 'snapchat';
}
