import type { Id } from '../../catalogue/models/product-list-filter';
import type { SocialProfile } from '../../identity/social-profile';
import type { Cart } from '../cart/cart';
import type { Customer } from '../customer/customer';

/** The saved record's texts of the account card, as "customer:edit" carries them. */
export type CustomerEdit = Pick<Customer, 'firstName' | 'lastName' | 'telephone'>;

/**
 * Every topic of the bus with the values its handlers receive, in the order they are handed on.
 * `publish`, `subscribe` and `unsubscribe` are checked against it: a new topic starts here.
 * The texts are the shop's own and stay as they stand ("cayegory:nav" included).
 * Each line: who publishes → who handles.
 */
export interface EventTopics {
  /** AuthenticationService after each sign-in and a password change → the root, the tabs, the favourites tab, the account panel. */
  'user:signIn': [];
  /** The side menu and the account panel, just before the sign-out → the root, the favourites tab. */
  'user:signOut': [];
  /** The product page, the cart and the order summary after the cart changed → the tabs re-read the count; the payload is not read. */
  'cart:items': [count?: number];
  /** The product page after a product was added → the cart screen shows the new cart. */
  'cart:add': [cart: Cart];
  /** The product page in update mode after a line change → the cart screen shows the new cart. */
  'cart:update': [cart: Cart];
  /** The order summary after a placed order, with an empty cart → the cart screen shows it; delivery data keeps its same-day booking. */
  'order:submit': [cart: Cart];
  /** The product page after a star → every product card of that product. */
  'fav:on': [productId: Id];
  /** A product card or the product page after an unstar → every product card of that product; the favourites tab drops it. */
  'fav:off': [productId: Id];
  /** A category entry once it has opened a product list → the categories tab closes its open branches. */
  'cayegory:nav': [];
  /** The customer data editor after a save → the account panel's card. */
  'customer:edit': [edit: CustomerEdit];
  /** The consent page after a first social sign-in, with its source as given → the login hub beneath signs the new customer in. */
  'user:authenticate': [profile: SocialProfile, source: string | undefined];
  /** The consent page of a registration → the registration beneath creates the account and signs in. */
  'user:create': [];
  /** The password reset after its request was taken → the login hub beneath shows its toast. */
  'pwd:reset': [];
}

export type EventTopic = keyof EventTopics;
