import type { ProductProfile, ProductRecord, VariantRecord } from '../fixtures';
import { badRequest } from '../envelope';
import { price } from '../money';
import type { Catalogue } from './catalogue';

export interface AvailabilityMessage {
  value: string;
  style: string;
}

/** Availability text and style class by the number of units in stock. */
export function availabilityMessage(quantity: number): AvailabilityMessage {
  if (quantity <= 0) {
    return { value: 'Produkt niedostępny', style: 'quantity_style_3' };
  }
  if (quantity <= 3) {
    return { value: `Ostatnie sztuki (${quantity})`, style: 'quantity_style_1' };
  }
  if (quantity <= 10) {
    return { value: 'Mała ilość w magazynie', style: 'quantity_style_2' };
  }
  return { value: 'Dostępny od ręki', style: '' };
}

/** A variant with the units left of it (the seed's stock when not told). */
export function variantView(variant: VariantRecord, left = variant.availableQuantity) {
  return {
    id: variant.id,
    optionName: variant.name,
    availableQuantity: left,
    availableQuantityMessage: availabilityMessage(left),
  };
}

/** Units left of a variant. */
export type UnitsLeft = (variant: VariantRecord) => number;

const SEED_STOCK: UnitsLeft = (variant) => variant.availableQuantity;

export const LISTING_FIELDS = [
  'id',
  'name',
  'pictureFilename',
  'price',
  'rawPrice',
  'hasDiscount',
  'isFavourite',
  'htmlAttributes',
  'type',
  'flags',
];

/** Only the members asked for; all of them when nothing is asked for. */
export function pick(record: Record<string, unknown>, fields: string[] | undefined): Record<string, unknown> {
  return fields ? Object.fromEntries(Object.entries(record).filter(([key]) => fields.includes(key))) : record;
}

/** The members a `fields` query asks for; undefined when it is absent. Given more than once, it is refused. */
export function fieldList(fields: string | string[] | undefined): string[] | undefined {
  if (Array.isArray(fields)) {
    throw badRequest(FIELDS_TWICE);
  }
  return fields === undefined
    ? undefined
    : fields
        .split(',')
        .map((field) => field.trim())
        .filter((field) => field !== '');
}

export const FIELDS_TWICE = 'Parametr "fields" można podać tylko raz';

export function isSellable(product: ProductRecord, left: UnitsLeft = SEED_STOCK): boolean {
  return product.sellable ?? product.variants.some((variant) => left(variant) > 0);
}

function hasDiscount(product: ProductRecord): boolean {
  return product.rawPrice !== null && product.rawPrice > product.price;
}

function flagsOf(product: ProductRecord, catalogue: Catalogue) {
  return product.flags.flatMap((id) => catalogue.flag(id) ?? []);
}

/** A product as lists show it. */
export function listItem(product: ProductRecord, favourite: boolean, catalogue: Catalogue): Record<string, unknown> {
  return {
    id: product.id,
    name: product.name,
    pictureFilename: product.pictures[0] ?? '',
    price: price(product.price),
    rawPrice: price(product.rawPrice ?? product.price),
    hasDiscount: hasDiscount(product),
    isFavourite: favourite,
    htmlAttributes: { 'data-product-id': String(product.id) },
    type: 'product',
    flags: flagsOf(product, catalogue),
  };
}

function productAvailability(product: ProductRecord, left: UnitsLeft): AvailabilityMessage {
  if (!isSellable(product, left)) {
    return availabilityMessage(0);
  }
  if (product.variants.length > 1) {
    return { value: 'Produkt dostępny – wybierz rozmiar', style: '' };
  }
  const [only] = product.variants;
  return availabilityMessage(only ? left(only) : Number.MAX_SAFE_INTEGER);
}

/** A product as its page shows it, with the units left of each variant. */
export function productDetails(
  product: ProductRecord,
  favourite: boolean,
  catalogue: Catalogue,
  left: UnitsLeft = SEED_STOCK,
): Record<string, unknown> {
  return {
    ...listItem(product, favourite, catalogue),
    ean: product.ean,
    description: product.description ?? catalogue.fixtures.productKinds[product.kind]?.description ?? '',
    hasVariants: product.optionName !== '' && product.variants.length > 0,
    isAvailableForSell: isSellable(product, left),
    pictures: product.pictures,
    reviewStatistics: product.rating,
    variants: product.variants.map((variant) => variantView(variant, left(variant))),
    availableQuantityMessage: productAvailability(product, left),
  };
}

/** The features list; undefined when the product has none at all. */
export function profilesOf(product: ProductRecord, catalogue: Catalogue): ProductProfile[] | undefined {
  if (product.profiles !== undefined) {
    return product.profiles ?? undefined;
  }
  const { brands, colours, audiences } = catalogue.fixtures.attributes;
  const material = catalogue.fixtures.productKinds[product.kind]?.material;
  return [
    { name: 'Marka', value: [brands[product.brand] ?? product.brand] },
    { name: 'Kolor', value: [colours[product.colour] ?? product.colour] },
    ...(material ? [{ name: 'Materiał', value: [material] }] : []),
    ...(product.audience === 'unisex' ? [] : [{ name: 'Przeznaczenie', value: [audiences[product.audience] ?? product.audience] }]),
  ];
}
