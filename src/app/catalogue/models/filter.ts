export type FilterType = 'radio' | 'checkbox' | 'between_ranges';

/** One option or field of a filter group. */
export interface FilterAttribute {
  name: string;
  value?: string;
  title: string;
  productsCount?: number;
  metadata: { unit_name?: string; bound?: number };
}

/** One filter group of a list. */
export interface Filter {
  name: string;
  type: FilterType | string;
  htmlAttributes?: FilterAttribute[];
}

/** A filter value as the filter modal hands it back: a ticked box, a chosen or typed text, or nothing. */
export type FilterValue = boolean | string | number | null | undefined;

/** Control key → value, in the order in which the filter modal added its controls. */
export type FilterValues = Record<string, FilterValue>;

/** What the filter modal hands back when it closes. */
export interface FilterDismissData {
  shouldFilter: boolean;
  filterValues: FilterValues;
}
