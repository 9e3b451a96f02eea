import type { VariantRecord } from './fixtures';

/** A variant and how many of its units a cart or an order wants. */
export interface StockWish {
  variant: VariantRecord;
  quantity: number;
}

/**
 * Units left of each variant: its stock in the seed less what the orders placed since took.
 * Carts reserve nothing; an order takes its units or, when one variant has too few, none.
 */
export class Stock {
  private readonly taken = new Map<number, number>();

  left(variant: VariantRecord): number {
    return variant.availableQuantity - (this.taken.get(variant.id) ?? 0);
  }

  /** The wishes that exceed what is left, all of one variant counted together. */
  short(wishes: readonly StockWish[]): VariantRecord[] {
    const wanted = new Map<VariantRecord, number>();
    for (const { variant, quantity } of wishes) {
      wanted.set(variant, (wanted.get(variant) ?? 0) + quantity);
    }
    return [...wanted].filter(([variant, quantity]) => quantity > this.left(variant)).map(([variant]) => variant);
  }

  /** Takes the units of every wish; when some variant has too few left, takes none and answers those variants. */
  take(wishes: readonly StockWish[]): VariantRecord[] {
    const short = this.short(wishes);
    if (short.length === 0) {
      for (const { variant, quantity } of wishes) {
        this.taken.set(variant.id, (this.taken.get(variant.id) ?? 0) + quantity);
      }
    }
    return short;
  }
}
