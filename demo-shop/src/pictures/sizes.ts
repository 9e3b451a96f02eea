export interface PictureSize {
  name: string;
  width: number;
  height: number;
}

/** The named sizes in which product pictures are served, smallest first. */
export const PRODUCT_PICTURE_SIZES: PictureSize[] = [
  { name: 'fit_in_240x160', width: 240, height: 160 },
  { name: 'fit_in_360x240', width: 360, height: 240 },
  { name: 'fit_in_510x680', width: 510, height: 680 },
  { name: 'fit_in_720x480', width: 720, height: 480 },
  { name: 'fit_in_1080x720', width: 1080, height: 720 },
  { name: 'full_size', width: 1500, height: 1000 },
];

/** The smallest size that covers the box; the largest when none does. */
export function bestFit(width: number, height: number): PictureSize {
  const covering = PRODUCT_PICTURE_SIZES.filter((size) => size.width >= width && size.height >= height);
  const byArea = (a: PictureSize, b: PictureSize) => a.width * a.height - b.width * b.height;
  return covering.sort(byArea)[0] ?? PRODUCT_PICTURE_SIZES[PRODUCT_PICTURE_SIZES.length - 1];
}

export function productPictureSize(name: string): PictureSize | undefined {
  return PRODUCT_PICTURE_SIZES.find((size) => size.name === name);
}
