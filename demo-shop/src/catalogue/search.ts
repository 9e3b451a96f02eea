import type { ProductRecord } from '../fixtures';
import { levenshtein, normalize, words } from './text';

const MAX_HINTS = 10;

/** Search by name, with suggestions for texts that find nothing and hints while typing. */
export class ProductSearch {
  /** every word of the product names, by its normalized form */
  private readonly vocabulary = new Map<string, string>();
  private readonly names: { product: ProductRecord; normalized: string }[];

  constructor(private readonly products: ProductRecord[]) {
    this.names = products.map((product) => ({ product, normalized: normalize(product.name) }));
    for (const product of products) {
      for (const word of words(product.name)) {
        if (word.length >= 3 && !/^\d+$/.test(word)) {
          this.vocabulary.set(normalize(word), word);
        }
      }
    }
  }

  /** Products whose name holds every word of the text (or whose EAN is the text). */
  find(text: string): ProductRecord[] {
    const wanted = words(normalize(text));
    if (wanted.length === 0) {
      return [];
    }
    return this.names
      .filter(({ product, normalized }) => product.ean === text.trim() || wanted.every((word) => normalized.includes(word)))
      .map(({ product }) => product);
  }

  /** The text with each unknown word replaced by the nearest known one, when that finds products. */
  didYouMean(text: string): string | undefined {
    let changed = false;
    const corrected = words(text).map((word) => {
      const normalized = normalize(word);
      if (this.names.some((entry) => entry.normalized.includes(normalized))) {
        return word;
      }
      const limit = normalized.length >= 6 ? 2 : 1;
      let best: { word: string; distance: number } | undefined;
      for (const [candidate, original] of this.vocabulary) {
        const distance = levenshtein(normalized, candidate);
        if (distance <= limit && (!best || distance < best.distance)) {
          best = { word: original, distance };
        }
      }
      changed ||= best !== undefined;
      return best?.word ?? word;
    });
    const suggestion = corrected.join(' ');
    return changed && this.find(suggestion).length > 0 ? suggestion : undefined;
  }

  /** Search texts that start with what was typed: the first one, two or three words of product names. */
  hints(typed: string): string[] {
    const start = normalize(typed).trim();
    if (start === '') {
      return [];
    }
    const hints = new Map<string, string>();
    for (const product of this.products) {
      const nameWords = words(product.name);
      for (let count = 1; count <= Math.min(3, nameWords.length); count++) {
        const hint = nameWords.slice(0, count).join(' ');
        if (normalize(hint).startsWith(start) && hint.length >= start.length) {
          hints.set(normalize(hint), hint);
        }
      }
    }
    return [...hints.values()].sort((a, b) => a.length - b.length || a.localeCompare(b, 'pl')).slice(0, MAX_HINTS);
  }
}
