import type { CategoryRecord, Fixtures, GiftRecord, ProductRecord, VariantRecord } from '../fixtures';

export interface VariantLookup {
  product: ProductRecord | GiftRecord;
  variant: VariantRecord;
  gift: boolean;
}

/** The read-only part of the seed: what the shop sells, and where. */
export class Catalogue {
  private readonly variants = new Map<number, VariantLookup>();
  private readonly products = new Map<number, ProductRecord>();
  private readonly pictureLabels = new Map<string, string>();
  private readonly categories = new Map<number, CategoryRecord>();

  constructor(readonly fixtures: Fixtures) {
    for (const product of [...fixtures.products, ...fixtures.gifts]) {
      for (const picture of product.pictures) {
        this.pictureLabels.set(picture, product.name);
      }
    }
    for (const product of fixtures.products) {
      this.products.set(product.id, product);
      for (const variant of product.variants) {
        this.variants.set(variant.id, { product, variant, gift: false });
      }
    }
    for (const gift of fixtures.gifts) {
      for (const variant of gift.variants) {
        this.variants.set(variant.id, { product: gift, variant, gift: true });
      }
    }
    const walk = (category: CategoryRecord) => {
      this.categories.set(category.id, category);
      if (category.pictureFilename) {
        this.pictureLabels.set(category.pictureFilename, category.secondName);
      }
      category.children?.forEach(walk);
    };
    walk(fixtures.categories);
    for (const banner of fixtures.overviews.flatMap((group) => group.overviews)) {
      this.pictureLabels.set(banner.imgUrl, banner.bannerText);
    }
  }

  /** The name of what a picture file shows; undefined for an unknown file. */
  pictureLabel(file: string): string | undefined {
    return this.pictureLabels.get(file);
  }

  variant(id: number): VariantLookup | undefined {
    return this.variants.get(id);
  }

  product(id: number): ProductRecord | undefined {
    return this.products.get(id);
  }

  productByEan(code: string): ProductRecord | undefined {
    return this.fixtures.products.find((product) => product.ean === code);
  }

  category(id: number): CategoryRecord | undefined {
    return this.categories.get(id);
  }

  /** The category and every category below it. */
  categorySubtree(category: CategoryRecord): Set<number> {
    const ids = new Set<number>();
    const walk = (node: CategoryRecord) => {
      ids.add(node.id);
      node.children?.forEach(walk);
    };
    walk(category);
    return ids;
  }

  flag(id: number) {
    return this.fixtures.flags.find((flag) => flag.id === id);
  }

  country(id: number) {
    return this.fixtures.countries.find((country) => country.id === id);
  }

  coupon(code: string) {
    return this.fixtures.coupons.find((coupon) => coupon.code.toUpperCase() === code.trim().toUpperCase());
  }
}
