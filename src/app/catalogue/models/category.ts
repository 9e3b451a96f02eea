import { Id } from './product-list-filter';

/** One record of the category tree; a record carrying `children` is a branch, even when empty. */
export interface Category {
  id: Id;
  secondName: string;
  pictureFilename?: string;
  children?: Category[] | null;
  /** Picture address, set on the top-level records only. */
  pictureUrl?: string;
  isOpen?: boolean;
}

export function isBranch(category: Category): boolean {
  return category.children !== undefined && category.children !== null;
}
