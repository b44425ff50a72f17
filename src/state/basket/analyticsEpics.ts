// Events of every change the backend confirmed. They leave the store as it is.
import { ignoreElements, tap } from 'rxjs';

import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { parseMoneyAmount } from '../catalogue/money';
import { getProductName } from '../catalogue/productAccessors';
import { basketItemAddCompleted } from './addItemActions';
import { getBasketItemBySku, getServerBasket } from './selectors';
import { getUnitPriceOfOne } from './unitPrice';

export const ADD_TO_CART_EVENT = 'add_to_cart';
export const REMOVE_FROM_CART_EVENT = 'remove_from_cart';

export const sendAnalyticsAfterAddToBasket: AppEpic = (
  action$,
  state$,
  { analyticsService, datalakeService, facebookEventService },
) =>
  action$.pipe(
    ofAction(basketItemAddCompleted),
    tap(({ meta }) => {
      if (!meta) return;
      const { product, quantityDelta } = meta;
      const name = quantityDelta < 0 ? REMOVE_FROM_CART_EVENT : ADD_TO_CART_EVENT;
      // A product priced by range has no price of one unit: its events go without a price.
      const unitPrice = getUnitPriceOfOne(product);
      const price = unitPrice === null ? null : parseMoneyAmount(unitPrice.amount);
      void analyticsService.logEvent(name, {
        quantity: Math.abs(quantityDelta),
        item_id: product.sku,
        item_name: getProductName(product),
        item_category: product.categories.join(', '),
        ...(unitPrice !== null ? { price, value: price, currency: unitPrice.currency } : {}),
      });

      // The data-lake record and the social event are made of the unit price: without one there is
      // nothing true to send.
      if (unitPrice === null || price === null) return;
      const state = state$.value;
      const quantityAfter = getBasketItemBySku(state, product.sku)?.quantity ?? 0;
      datalakeService.basketUpdateEvent(
        product,
        meta,
        quantityAfter,
        getServerBasket(state).finalPrice.amount,
      );
      if (name === ADD_TO_CART_EVENT) {
        void facebookEventService.addToCart({
          sku: product.sku,
          currency: unitPrice.currency,
          value: price,
          quantity: quantityDelta,
        });
      }
    }),
    ignoreElements(),
  );
