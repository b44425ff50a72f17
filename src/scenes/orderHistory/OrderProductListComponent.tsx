/*
 * Splits an order's items into those that came and those that did not, and draws a row for each
 * with its product looked up by SKU. The second group brings its heading and separators along, so
 * they vanish when nothing is missing.
 */
import { Fragment } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ListLabelComponent } from '../../components/ListLabelComponent';
import type { ProductEntity } from '../../state/catalogue/types';
import type { OrderItem } from '../../state/orders/types';
import { PanelSeparatorComponent } from '../orderTracking/PanelSeparatorComponent';
import { FopMiniComponent } from './FopMiniComponent';

export interface OrderProductListComponentProps {
  orderItems: readonly OrderItem[];
  /**
   * Keyed by SKU. An item whose product is not in the record still gets its row, with product
   * undefined.
   */
  productData: Readonly<Record<string, ProductEntity>>;
  style?: StyleProp<ViewStyle>;
}

/** The delivered items, then the missing ones; a partly supplied item shows in both groups. */
export function OrderProductListComponent({
  orderItems,
  productData,
  style,
}: OrderProductListComponentProps) {
  // The filters are independent: 3 delivered and 0 missing shows once above, 0 and 2 once below, 2
  // and 1 in both.
  const ordered = orderItems.filter((item) => item.quantity > 0);
  // An SKU in both groups causes no key clash, since each mapped array has its own keys; within a
  // group an SKU must occur once.
  const shorted = orderItems.filter((item) => item.shortedQuantity > 0);
  return (
    <>
      {ordered.map((item) => (
        <FopMiniComponent key={item.sku} product={productData[item.sku]} orderInfo={item} style={style} />
      ))}
      {shorted.length === 0 ? null : (
        <Fragment>
          <PanelSeparatorComponent />
          <ListLabelComponent>Missing items</ListLabelComponent>
          <PanelSeparatorComponent />
          {shorted.map((item) => (
            <FopMiniComponent
              key={item.sku}
              product={productData[item.sku]}
              orderInfo={item}
              style={style}
              shorted
            />
          ))}
        </Fragment>
      )}
    </>
  );
}

export default OrderProductListComponent;
