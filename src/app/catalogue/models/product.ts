import { Price, ProductFlag } from './product-list-item';
import { Id } from './product-list-filter';

/** An availability text with the style class of its line. */
export interface AvailabilityMessage {
  value: string;
  style: string;
}

/** One buyable variant of a product. */
export interface ProductVariant {
  id: Id;
  optionName: string;
  availableQuantity?: number;
  availableQuantityMessage?: AvailabilityMessage;
}

/** The product details as the details answer gives them. */
export interface Product {
  id: Id;
  name: string;
  description?: string;
  flags?: ProductFlag[];
  hasDiscount?: boolean;
  hasVariants?: boolean;
  isAvailableForSell?: boolean;
  isFavourite?: boolean;
  pictures?: string[];
  price: Price;
  rawPrice?: Price;
  reviewStatistics?: unknown;
  variants?: ProductVariant[];
  availableQuantityMessage?: AvailabilityMessage;
}

/** Another colour of the same model. */
export interface OtherColor {
  id: Id;
  pictureFilename?: string;
  pictureUrl?: string;
}

/** One product feature. */
export interface ProductProfile {
  name: string;
  value: string[];
}
