// The control under every product tile and on the product page. It sends nothing itself: each press
// replaces the sku's pending change in the store, which the optimistic basket shows at once and the
// basket sender sends after its quiet period.
import { memo, useCallback, useMemo } from 'react';

import { useServices } from '../../services/servicesContext';
import { getCustomerAgeConfirmationStatus } from '../../state/account/selectors';
import { userAccountConfirmAge } from '../../state/account/accountDetailsActions';
import { basketItemAddReset } from '../../state/basket/addItemActions';
import { makeGetOptimisticBasketPaidItemBySku } from '../../state/basket/optimisticSelectors';
import { isFulfilPromotionScheduled } from '../../state/basket/promotionPageSelectors';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from '../../state/basket/scheduleActions';
import { basketItemAdd, getItemQuantityDebounceValue } from '../../state/basket/selectors';
import { type BasketItem, PAGE_COMPONENTS } from '../../state/basket/types';
import type { ProductEntity } from '../../state/catalogue/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { AddToBasketViewComponent } from './AddToBasketViewComponent';
import { showAgeRestrictionAlert } from './showAgeRestrictionAlert';

export interface AddToBasketComponentProps {
  product: ProductEntity;
  pageComponentId?: string;
  searchId?: string | null;
  viewId?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
  /** The product-page form: "ADD TO BASKET" and a taller stepper. */
  bopPage?: boolean;
  /** Called at each press, with the product's sku, without waiting for the age question. */
  onItemQuantityUpdate?: (sku: string) => void;
}

export interface AddToBasketBindings {
  ageConfirmed: boolean;
  /** The sku's paid line with its pending change; null when the sku is not in the server basket. */
  itemData: BasketItem | null;
  /** The sku's pending change; null when none is pending. */
  debouncedQuantity: number | null;
  addError: unknown;
  isFulfilPromotionInProgress: boolean;
  /** Replaces the sku's pending change (0 takes it away). */
  updateQuantity(change: number): void;
  confirmAge(): void;
  resetItemAdd(): void;
}

/** The number the control shows: the optimistic quantity in the basket, else the pending change. */
export function getQuantity({
  itemData,
  debouncedQuantity,
}: Pick<AddToBasketBindings, 'itemData' | 'debouncedQuantity'>): number {
  return itemData !== null ? itemData.quantity : (debouncedQuantity ?? 0);
}

export function AddToBasketComponent(props: AddToBasketComponentProps & AddToBasketBindings) {
  const { product, bopPage, onItemQuantityUpdate, ageConfirmed, debouncedQuantity, confirmAge } = props;
  const { alertDialog } = useServices();

  const updateQuantity = (change: number) => {
    if (product.ageRestricted && !ageConfirmed && change > 0) {
      // "Cancel" drops the change.
      showAgeRestrictionAlert(alertDialog, () => {
        confirmAge();
        props.updateQuantity(change);
      });
    } else {
      props.updateQuantity(change);
    }
    onItemQuantityUpdate?.(product.sku);
  };
  // From the pending change, not from the quantity shown: the change is what gets sent.
  const pending = debouncedQuantity ?? 0;
  const increaseQuantity = () => updateQuantity(pending + 1);
  const decreaseQuantity = () => updateQuantity(pending - 1);

  return (
    <AddToBasketViewComponent
      selectedQuantity={getQuantity(props)}
      increaseQuantity={increaseQuantity}
      decreaseQuantity={decreaseQuantity}
      addError={props.addError}
      resetItemAdd={props.resetItemAdd}
      bopPage={bopPage}
      disabled={props.isFulfilPromotionInProgress}
      product={product}
      itemData={props.itemData}
    />
  );
}

/** The control over the store, reading only what concerns its own sku. */
export default memo(function ConnectedAddToBasketComponent(props: AddToBasketComponentProps) {
  const { product, pageComponentId, sourceSceneType, sourceSceneId, searchId, viewId } = props;
  const { sku } = product;
  const dispatch = useAppDispatch();

  const getItemData = useMemo(() => makeGetOptimisticBasketPaidItemBySku(), []);
  const itemData = useAppSelector((state: RootState) => getItemData(state, sku));
  const debouncedQuantity = useAppSelector((state: RootState) => getItemQuantityDebounceValue(state, sku));
  const addError = useAppSelector((state: RootState) => basketItemAdd.getError(state, { product }));
  const ageConfirmed = useAppSelector(getCustomerAgeConfirmationStatus);
  const isFulfilPromotionInProgress = useAppSelector(isFulfilPromotionScheduled);

  const updateQuantity = useCallback(
    (change: number) =>
      void dispatch(
        setQuantityDebounce(
          sku,
          change,
          buildBasketItemUpdateScheduleMeta(
            product,
            pageComponentId ?? PAGE_COMPONENTS.UNKNOWN,
            sourceSceneType,
            sourceSceneId,
            searchId ?? undefined,
            viewId,
          ),
        ),
      ),
    [dispatch, sku, product, pageComponentId, sourceSceneType, sourceSceneId, searchId, viewId],
  );
  const confirmAge = useCallback(() => void dispatch(userAccountConfirmAge()), [dispatch]);
  const resetItemAdd = useCallback(() => void dispatch(basketItemAddReset()), [dispatch]);

  return (
    <AddToBasketComponent
      {...props}
      ageConfirmed={ageConfirmed}
      itemData={itemData}
      debouncedQuantity={debouncedQuantity}
      addError={addError}
      isFulfilPromotionInProgress={isFulfilPromotionInProgress}
      updateQuantity={updateQuantity}
      confirmAge={confirmAge}
      resetItemAdd={resetItemAdd}
    />
  );
});
