/*
 * Renders the item list with hand-made order items and products, and checks which group each item
 * lands in and how it looks there. The products are keyed by SKU as the component expects, and
 * each row is found by its SKU as test ID.
 */
import { render, screen, within } from '@testing-library/react-native';

import { gbp, singlePricedProduct } from '../../state/catalogue/testing/products';
import type { OrderItem } from '../../state/orders/types';
import { OrderProductListComponent } from './OrderProductListComponent';

/**
 * A null finalCatchPrice stands for an item without a weighed price; the weighed case passes its
 * own amount.
 */
const item = (
  sku: string,
  quantity: number,
  shortedQuantity: number,
  finalCatchPrice: unknown = null,
): OrderItem => ({
  sku,
  quantity,
  shortedQuantity,
  orderItemKey: `${sku}-1`,
  price: { base: gbp('1.50'), final: gbp('1.50'), finalCatchPrice },
});

const productData = {
  '1': singlePricedProduct({ sku: '1', name: 'Apples' }),
  '2': singlePricedProduct({ sku: '2', name: 'Pears' }),
  '3': singlePricedProduct({ sku: '3', name: 'Steak', catchWeight: { averageWeight: 0.4 } as never }),
};

/**
 * Takes the last match, which is the row in the missing group when a name shows in both, as that
 * group is drawn last. Styles may be nested arrays, so they are flattened before the search.
 */
const struck = (text: string) =>
  [screen.getAllByText(text).at(-1)?.props.style]
    .flat(3)
    .some((style) => style?.textDecorationLine === 'line-through');

describe('OrderProductListComponent', () => {
  it('lists an item none of which came only under "Missing items", struck through, with the missing units', () => {
    render(
      <OrderProductListComponent orderItems={[item('1', 3, 0), item('2', 0, 2)]} productData={productData} />,
    );
    expect(screen.getAllByTestId('1')).toHaveLength(1);
    expect(screen.getAllByTestId('2')).toHaveLength(1);
    const missing = within(screen.getByTestId('2'));
    // The ordered quantity is 0 here, so the 2 can only come from shortedQuantity.
    expect(missing.getByText('2')).toBeOnTheScreen();
    expect(struck('Pears')).toBe(true);
    expect(struck('Apples')).toBe(false);
    expect(screen.getByText('Missing items')).toBeOnTheScreen();
  });

  it('has no "Missing items" group when everything came, and prices a weighed item as weighed', () => {
    render(
      <OrderProductListComponent orderItems={[item('3', 1, 0, gbp('4.12'))]} productData={productData} />,
    );
    expect(screen.queryByText('Missing items')).not.toBeOnTheScreen();
    expect(screen.getByText(/4\.12/)).toBeOnTheScreen();
  });
});
