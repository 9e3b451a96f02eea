/** One picture box, in the device-independent pixels of the screen width. */
export class ImageSize {
  width?: number;
  height?: number;
}

/** The record cached on the device under "imageSettingsStorage". */
export class ImageSettings {
  constructor(
    readonly fullImgSize: ImageSize,
    readonly listImgSize: ImageSize,
    readonly userImgSize: ImageSize,
    readonly bannerSize: ImageSize,
    readonly fullImgBestFit: string,
    readonly listImgBestFit: string,
  ) {}
}

/** The picture boxes of this screen and the server's size names; read directly by screens. */
export class ImageSizes {
  static readonly FULL_IMG_SIZE = new ImageSize();
  static readonly HALF_HEIGHT_FULL_IMG_SIZE = new ImageSize();
  static readonly LIST_IMG_SIZE = new ImageSize();
  static readonly USER_IMAGE_SIZE = new ImageSize();
  static readonly BANNER_SIZE = new ImageSize();
  static FULL_IMG_BEST_FIT?: string;
  static LSIT_IMG_BEST_FIT?: string;
}
