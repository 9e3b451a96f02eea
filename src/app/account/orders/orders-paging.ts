export class OrdersPaging {
  static readonly DEFAULT_PAGE_NUMBER = 1;
  static readonly DEFAULT_PAGE_LIMIT = 5;
}

export interface OrderSort {
  name: string;
  /** The order member sorted by; a leading "-" for newest first. */
  value: string;
}

export const NEWEST_FIRST = '-createdAt';

export const ORDER_SORTS: readonly OrderSort[] = [
  { name: 'Od najnowszych', value: NEWEST_FIRST },
  { name: 'Od najstarszych', value: 'createdAt' },
];
