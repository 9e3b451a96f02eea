/** A server price record; only `gross`, a display text, is shown. */
export interface Price {
  gross: string;
  [member: string]: unknown;
}

export interface ProductFlag {
  symbol: string;
  [member: string]: unknown;
}

/** One product of a list, with the listing members. */
export interface ProductListItem {
  id: number | string;
  name: string;
  pictureFilename?: string;
  price: Price;
  rawPrice?: Price;
  hasDiscount?: boolean;
  isFavourite?: boolean;
  flags?: ProductFlag[];
  htmlAttributes?: unknown;
  type?: unknown;
  /** Set by the product card from `pictureFilename`. */
  pictureUrl?: string;
}
