import { badRequest } from '../envelope';
import { FIELDS_TWICE } from './views';

export type ListSource = { kind: 'name'; text: string } | { kind: 'category'; id: number } | { kind: 'flag'; id: number } | { kind: 'all' };

/** One filter token of the query: an option chosen, or a typed bound of a range. */
export interface FilterToken {
  name: string;
  value: string;
}

export interface ListRequest {
  page: number;
  limit: number;
  source: ListSource;
  sort: string[];
  filters: FilterToken[];
  /** the members wanted; undefined: all listing members */
  fields?: string[];
}

const SOURCES: Record<string, 'name' | 'category' | 'flag'> = {
  from_name: 'name',
  from_category: 'category',
  from_flag: 'flag',
};
const MAX_LIMIT = 100;
/** Longer than any product name: a longer text can only be a mistake or an attempt to make the search slow. */
export const MAX_SEARCH_LENGTH = 100;

/** A search text the shop will look for; refused when over the length. */
export function searchText(text: string): string {
  if ([...text].length > MAX_SEARCH_LENGTH) {
    throw badRequest(`Szukany tekst może mieć najwyżej ${MAX_SEARCH_LENGTH} znaków`);
  }
  return text;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest(`Niepoprawne kodowanie znaków w "${text}"`);
  }
}

function whole(text: string, name: string, max: number): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw badRequest(`Segment "${name}" musi być liczbą od 1 do ${max}`);
  }
  return Number(text);
}

/**
 * Reads a list path as the app builds it, e.g.
 * "pas/1/20/from_category/12/custom_ordering?kolor=czerwony&rozmiar=s=rozmiar=m&cena_od=100&fields=id,name".
 * The path is taken as sent: an empty sort segment leaves "/" before "?".
 */
export function parseListPath(path: string): ListRequest {
  const queryAt = path.indexOf('?');
  const segments = (queryAt < 0 ? path : path.slice(0, queryAt)).split('/');
  const query = queryAt < 0 ? '' : path.slice(queryAt + 1);
  if (segments[0] !== 'pas' || segments.length < 3) {
    throw badRequest('Ścieżka listy musi zaczynać się od pas/{strona}/{limit}');
  }
  const page = whole(segments[1], 'strona', 1_000_000);
  const limit = whole(segments[2], 'limit', MAX_LIMIT);
  let rest = segments.slice(3);
  let source: ListSource = { kind: 'all' };
  const kind = SOURCES[rest[0] ?? ''];
  if (kind) {
    if (rest.length < 2 || rest[1] === '') {
      throw badRequest(`Brak wartości po "${rest[0]}"`);
    }
    const value = decode(rest[1]);
    source = kind === 'name' ? { kind, text: searchText(value) } : { kind, id: whole(value, rest[0], 1_000_000_000) };
    rest = rest.slice(2);
  }
  if (rest.length > 1) {
    throw badRequest(`Nieoczekiwane segmenty ścieżki: ${rest.join('/')}`);
  }
  const sort = (rest[0] ?? '')
    .split(',')
    .filter((value) => value !== '')
    .map(decode);
  return { page, limit, source, sort, ...parseQuery(query) };
}

function parseQuery(query: string): { filters: FilterToken[]; fields?: string[] } {
  const filters: FilterToken[] = [];
  let fields: string[] | undefined;
  for (const token of query.split('&').filter((part) => part !== '')) {
    if (token.startsWith('fields=')) {
      if (fields) {
        throw badRequest(FIELDS_TWICE);
      }
      fields = token
        .slice('fields='.length)
        .split(',')
        .map(decode)
        .filter((field) => field !== '');
      continue;
    }
    const parts = token.split('=').map(decode);
    if (parts.length === 1) {
      // a value without key: the app writes non-text filter values so; nothing to filter by
      continue;
    }
    if (parts.length === 2) {
      filters.push({ name: parts[0], value: parts[1] });
    } else if (parts.length >= 4 && parts[0] === parts[2]) {
      // a radio choice: the key of the group's first option, "=", then the chosen option as name=value
      filters.push({ name: parts[2], value: parts.slice(3).join('=') });
    } else {
      throw badRequest(`Niezrozumiały filtr "${token}"`);
    }
  }
  return { filters, fields };
}
