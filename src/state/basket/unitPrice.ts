import { isBasketAmount } from '../catalogue/money';
import { getFinalPrice } from '../catalogue/productAccessors';
import type { Money, ProductEntity } from '../catalogue/types';

/**
 * The price of one unit, or null when the product has none to go by: a product priced by range
 * (its variants have the prices), or a record whose final price is missing, not an amount, or more
 * than any basket holds.
 */
export function getUnitPriceOfOne(product: ProductEntity): Money | null {
  const price = getFinalPrice(product);
  return price !== null && isBasketAmount(price.amount) ? price : null;
}
