import { CartItem } from '../../core/cart/cart';
import { CartItemTypeSortPipe } from './cart-item-type-sort.pipe';

const item = (label: string): CartItem => {
  const [type, id] = label.split(':');
  return { id: Number(id), type: type === 'g' ? 'gratis' : 'regular', quantity: 1, productId: 1, variantId: 1 };
};
const labels = (items: CartItem[]) => items.map((i) => `${i.type === 'gratis' ? 'g' : 'r'}:${i.id}`);

describe('CartItemTypeSortPipe', () => {
  const pipe = new CartItemTypeSortPipe();

  it.each([
    ['gifts and products mixed', ['g:1', 'r:2', 'g:3', 'r:4'], ['r:2', 'r:4', 'g:1', 'g:3']],
    ['a gift before two products', ['g:1', 'r:2', 'r:3'], ['r:2', 'r:3', 'g:1']],
    ['products only, in the server order', ['r:3', 'r:1', 'r:2'], ['r:3', 'r:1', 'r:2']],
    ['gifts only', ['g:2', 'g:1'], ['g:2', 'g:1']],
    ['already in order', ['r:1', 'g:2'], ['r:1', 'g:2']],
    ['an empty list', [], []],
  ])('%s', (_case, given, expected) => {
    const items = given.map(item);
    const sorted = pipe.transform(items);
    expect(sorted).toBe(items);
    expect(labels(sorted)).toEqual(expected);
  });

  it('passes a missing list through', () => {
    expect(pipe.transform(undefined)).toBeUndefined();
  });
});
