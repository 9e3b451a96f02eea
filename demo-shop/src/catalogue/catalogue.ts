import type { CategoryRecord, Fixtures, GiftRecord, ProductRecord, VariantRecord } from '../fixtures';
import type { ProductPicture } from '../pictures/product-drawing';

/** Units the shop takes of a product sold without variants (a voucher) in one go. */
const UNLIMITED_STOCK = 99;

/** What a picture file shows: a drawn product, or a banner or category named by its label. */
export type PictureContent = { product: ProductPicture } | { label: string };

export interface VariantLookup {
  product: ProductRecord | GiftRecord;
  variant: VariantRecord;
  gift: boolean;
}

/** The read-only part of the seed: what the shop sells, and where. */
export class Catalogue {
  private readonly variants = new Map<number, VariantLookup>();
  private readonly products = new Map<number, ProductRecord>();
  private readonly pictures = new Map<string, PictureContent>();
  private readonly categories = new Map<number, CategoryRecord>();

  constructor(readonly fixtures: Fixtures) {
    for (const product of fixtures.products) {
      const drawing = product.drawing ?? fixtures.productKinds[product.kind]?.drawing ?? 'shirt';
      this.addProductPictures(product, { drawing, colour: product.colour });
    }
    for (const gift of fixtures.gifts) {
      this.addProductPictures(gift, { drawing: gift.drawing, colour: gift.colour });
    }
    for (const product of fixtures.products) {
      this.products.set(product.id, product);
      for (const variant of product.variants) {
        this.variants.set(variant.id, { product, variant, gift: false });
      }
      // A product sold without variants is put into the cart under its own id.
      if (product.variants.length === 0 && product.sellable && !this.variants.has(product.id)) {
        this.variants.set(product.id, { product, variant: { id: product.id, name: '', availableQuantity: UNLIMITED_STOCK }, gift: false });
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
        this.pictures.set(category.pictureFilename, { label: category.secondName });
      }
      category.children?.forEach(walk);
    };
    walk(fixtures.categories);
    for (const banner of fixtures.overviews.flatMap((group) => group.overviews)) {
      this.pictures.set(banner.imgUrl, { label: banner.bannerText });
    }
  }

  /** What a picture file shows; undefined for an unknown file. */
  picture(file: string): PictureContent | undefined {
    return this.pictures.get(file);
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

  /** The n-th picture of a product is its n-th view: front, back, close-up. */
  private addProductPictures(product: ProductRecord | GiftRecord, look: Pick<ProductPicture, 'drawing' | 'colour'>): void {
    product.pictures.forEach((file, index) => this.pictures.set(file, { product: { ...look, view: index + 1, title: product.name } }));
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
