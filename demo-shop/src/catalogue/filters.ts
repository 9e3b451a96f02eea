import { badRequest } from '../envelope';
import type { Attributes, ProductRecord } from '../fixtures';
import type { FilterToken } from './list-path';
import { optionValue } from './text';

export interface FilterAttribute {
  name: string;
  value: string;
  title: string;
  productsCount: number;
  metadata: { unit_name?: string; bound?: number };
}

export interface Filter {
  name: string;
  type: 'radio' | 'checkbox' | 'between_ranges';
  htmlAttributes: FilterAttribute[];
}

const PRICE_FROM = 'cena_od';
const PRICE_TO = 'cena_do';

interface OptionGroup {
  name: string;
  title: string;
  type: 'radio' | 'checkbox';
  /** the options a product has, as [value, title] */
  options: (product: ProductRecord, attributes: Attributes) => [string, string][];
  /** a radio group with a single choice says nothing */
  minimumOptions: number;
}

const sizesOf = (product: ProductRecord): [string, string][] =>
  product.variants
    .filter((variant) => variant.availableQuantity > 0 && variant.name !== '')
    .map((variant) => [optionValue(variant.name), variant.name]);

const GROUPS: OptionGroup[] = [
  {
    name: 'przeznaczenie',
    title: 'Dla kogo',
    type: 'radio',
    minimumOptions: 2,
    options: (p, a) => [[p.audience, a.audiences[p.audience] ?? p.audience]],
  },
  { name: 'marka', title: 'Marka', type: 'checkbox', minimumOptions: 1, options: (p, a) => [[p.brand, a.brands[p.brand] ?? p.brand]] },
  { name: 'kolor', title: 'Kolor', type: 'checkbox', minimumOptions: 1, options: (p, a) => [[p.colour, a.colours[p.colour] ?? p.colour]] },
  { name: 'rozmiar', title: 'Rozmiar', type: 'checkbox', minimumOptions: 1, options: sizesOf },
];

const zloty = (grosze: number) => grosze / 100;

/** The filter groups of a list: every option some of its products have, with their counts. */
export function filterGroups(products: ProductRecord[], attributes: Attributes): Filter[] {
  const groups: Filter[] = [];
  for (const group of GROUPS) {
    const counts = new Map<string, { title: string; count: number }>();
    for (const product of products) {
      for (const [value, title] of new Map(group.options(product, attributes))) {
        const entry = counts.get(value) ?? { title, count: 0 };
        entry.count += 1;
        counts.set(value, entry);
      }
    }
    if (counts.size >= group.minimumOptions) {
      groups.push({
        name: group.title,
        type: group.type,
        htmlAttributes: [...counts].map(([value, { title, count }]) => ({
          name: group.name,
          value,
          title,
          productsCount: count,
          metadata: {},
        })),
      });
    }
  }
  if (products.length > 0) {
    const prices = products.map((product) => zloty(product.price));
    const range = (name: string, title: string, bound: number): FilterAttribute => ({
      name,
      value: '',
      title,
      productsCount: products.length,
      metadata: { unit_name: 'zł', bound },
    });
    groups.push({
      name: 'Cena',
      type: 'between_ranges',
      htmlAttributes: [range(PRICE_FROM, 'od', Math.floor(Math.min(...prices))), range(PRICE_TO, 'do', Math.ceil(Math.max(...prices)))],
    });
  }
  return groups;
}

/** Options of one name are alternatives; different names must all match; price bounds are inclusive. */
export function applyFilters(products: ProductRecord[], tokens: FilterToken[], attributes: Attributes): ProductRecord[] {
  const chosen = new Map<OptionGroup, Set<string>>();
  let from = -Infinity;
  let to = Infinity;
  for (const token of tokens) {
    if (token.name === PRICE_FROM || token.name === PRICE_TO) {
      const amount = Number(token.value.trim().replace(',', '.'));
      if (token.value.trim() === '' || !Number.isFinite(amount)) {
        throw badRequest(`Niepoprawna kwota w filtrze "${token.name}"`);
      }
      if (token.name === PRICE_FROM) {
        from = amount;
      } else {
        to = amount;
      }
      continue;
    }
    const group = GROUPS.find((candidate) => candidate.name === token.name);
    if (!group) {
      throw badRequest(`Nieznany filtr "${token.name}"`);
    }
    chosen.set(group, (chosen.get(group) ?? new Set()).add(token.value));
  }
  return products.filter(
    (product) =>
      zloty(product.price) >= from &&
      zloty(product.price) <= to &&
      [...chosen].every(([group, values]) => group.options(product, attributes).some(([value]) => values.has(value))),
  );
}
