/** One line of the server cart. */
export interface CartItem {
  id: number;
  productId: number;
  variantId: number;
  quantity: number;
  pictureFilename?: string;
  type?: 'regular' | 'gratis';
  [member: string]: any;
}

/** The server's cart; `messages` is added from the answer when the server sent any. */
export interface Cart {
  cartItemsCount: number;
  cartItems?: CartItem[];
  messages?: string[];
  [member: string]: any;
}

/** A change of cart lines sent to "cart/process". */
export interface CartItemChange {
  cartItemId: number;
  newQuantity: number;
  newVariantId: number;
}
