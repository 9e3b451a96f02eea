import { ProductVariant } from '../../catalogue/models/product';

/** A free gift product that a club member may add to the cart. */
export interface GiftProduct {
  id?: number | string;
  name: string;
  /** Empty when there is none. */
  pictureFilename?: string;
  /** The sizes to choose from. */
  variants?: ProductVariant[];
  /** Set by the gift item from `pictureFilename`. */
  pictureUrl?: string;
}
