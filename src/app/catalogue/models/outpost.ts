import { Id } from './product-list-filter';
import { ProductVariant } from './product';

/** One of the shop's own stores; availability answers add the asked variant's quantity there. */
export interface Outpost {
  id: Id;
  name: string;
  nameDetailed?: string;
  fullAddress?: string;
  streetName?: string;
  buildingNumber?: string;
  apartmentNumber?: string;
  telephone?: string;
  /** Units of the asked variant in the store; missing or 0: the store has none. */
  variantQuantity?: number;
  availabilityMessage?: { value?: string };
}

/** What the store availability screen is opened with. */
export interface ProductOutpostCheck {
  /** The product's first full-size picture; absent without pictures. */
  img?: string;
  name: string;
  variants?: ProductVariant[];
  /** The variant chosen on the product page; absent when none is. */
  currentVariantId?: Id;
}
