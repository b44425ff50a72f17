// The basket screen and its gate into checkout: CHECKOUT waits until every quantity change has been
// answered, then checks the limits and the courier's slots before checkout opens.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { getCurrentPostcode } from '../../state/address/selectors';
import { fetchBasketItems } from '../../state/basket/listActions';
import {
  getOptimisticBasketAvailableGiftList,
  getOptimisticBasketAvailablePaidItemList,
  getOptimisticBasketSummary,
  getOptimisticBasketUnavailablePaidItemList,
} from '../../state/basket/optimisticSelectors';
import { scheduleItemRemoval } from '../../state/basket/scheduleActions';
import { anyItemAddInProgress, basketItemList } from '../../state/basket/selectors';
import { PAGE_COMPONENTS } from '../../state/basket/types';
import type { ProductEntity } from '../../state/catalogue/types';
import { isReadyToEnterCheckout } from '../../state/checkout/basketSelectors';
import { whenBasketSettles } from '../../state/checkout/enterCheckoutActions';
import { requestFulfilmentAvailability } from '../../state/shop-status/fulfilmentAvailabilityActions';
import {
  isFulfilmentSlotAvailableForType,
  isFulfilmentSlotInGeography,
} from '../../state/shop-status/fulfilmentAvailabilitySelectors';
import { isShopClosed } from '../../state/shop-status/openingTimeSelectors';
import type { RootState } from '../../store/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BasketViewComponent } from './BasketViewComponent';
import { type CheckoutGateOutcome, checkoutGateOutcome } from './checkoutGate';

export const COURIER_FULFILMENT = 'STUART_COURIER';
export const MERGED_BASKET_MESSAGE =
  'The items in your basket have been added to the order you’d begun to place. Please review your updated basket before checking out.';

const courierInGeography = (state: RootState) => isFulfilmentSlotInGeography(state, COURIER_FULFILMENT);
const courierHasSlots = (state: RootState) => isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT);

/** The gate decides on the basket as the server answered it last. */
const checkoutGateOf = (state: RootState) =>
  checkoutGateOutcome(getOptimisticBasketSummary(state).basketValidations, {
    inGeography: courierInGeography(state),
    isAnySlotAvailable: courierHasSlots(state),
  });

export function BasketSceneComponent({ route }: Pick<SceneProps<'Basket'>, 'route'>) {
  const { navigationService, alertDialog } = useServices();
  const dispatch = useAppDispatch();

  const availableItems = useAppSelector(getOptimisticBasketAvailablePaidItemList);
  const unavailableItems = useAppSelector(getOptimisticBasketUnavailablePaidItemList);
  const availableGifts = useAppSelector(getOptimisticBasketAvailableGiftList);
  const summary = useAppSelector(getOptimisticBasketSummary);
  const isLoading = useAppSelector(basketItemList.isLoading);
  const isComplete = useAppSelector(basketItemList.isCompleted);
  const error = useAppSelector(basketItemList.getError);
  const itemAddInProgress = useAppSelector(anyItemAddInProgress);
  const shopClosed = useAppSelector(isShopClosed);
  const postcode = useAppSelector(getCurrentPostcode);
  const readyToEnterCheckout = useAppSelector(isReadyToEnterCheckout);

  const [isHardLimitsModalOpened, setHardLimitsModalOpened] = useState(false);

  const getBasketItems = useCallback(() => dispatch(fetchBasketItems()), [dispatch]);
  const removeBasketItem = useCallback(
    (product: ProductEntity) => dispatch(scheduleItemRemoval(product, PAGE_COMPONENTS.UNKNOWN)),
    [dispatch],
  );

  // What the screen finds when it opens: the courier's slots for the postcode, and the basket
  // unless a change is on its way (its answer brings the basket).
  const loadOnOpen = useEffectEvent(() => {
    if (postcode !== null) dispatch(requestFulfilmentAvailability(postcode));
    if (!itemAddInProgress) dispatch(fetchBasketItems());
  });
  useEffect(() => loadOnOpen(), []);

  // The notice about a basket merged at log-in shows once for this screen.
  const mergeNoticeShown = useRef(false);
  const showMergeNotice = route.params?.showInfoAboutMergingBasket ?? false;
  useFocusEffect(
    useCallback(() => {
      if (mergeNoticeShown.current || !showMergeNotice) return;
      mergeNoticeShown.current = true;
      alertDialog.alert('', MERGED_BASKET_MESSAGE);
    }, [alertDialog, showMergeNotice]),
  );

  const handleCheckoutClick = (outcome: CheckoutGateOutcome) => {
    switch (outcome.kind) {
      case 'alert':
        alertDialog.alert(outcome.title, outcome.message);
        return;
      case 'hardLimits':
        setHardLimitsModalOpened(true);
        return;
      case 'checkout':
        navigationService.navigate(RouteName.ConfirmCheckout);
    }
  };

  // A press on a settled basket runs the gate at once; with changes still on their way the
  // press waits for the last answer, and a second press, or leaving the screen, withdraws it.
  const [pendingCheckout, setPendingCheckout] = useState<AbortController | null>(null);
  useEffect(() => () => pendingCheckout?.abort(), [pendingCheckout]);

  const toggleCheckoutClick = async () => {
    if (pendingCheckout) {
      pendingCheckout.abort();
      setPendingCheckout(null);
      return;
    }
    const press = new AbortController();
    setPendingCheckout(press);
    const outcome = await dispatch(whenBasketSettles(checkoutGateOf, press.signal));
    if (outcome === null || press.signal.aborted) return;
    setPendingCheckout(null);
    handleCheckoutClick(outcome);
  };
  // The spinner shows only while the press waits: on a settled basket the gate runs at once.
  const checkoutClicked = pendingCheckout !== null && !readyToEnterCheckout;

  return (
    <BasketViewComponent
      availableItems={availableItems}
      unavailableItems={unavailableItems}
      availableGifts={availableGifts}
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      summary={summary}
      isCheckoutLoading={checkoutClicked}
      onCheckout={() => void toggleCheckoutClick()}
      removeBasketItem={removeBasketItem}
      shopClosed={shopClosed}
      isHardLimitsModalOpen={isHardLimitsModalOpened}
      closeHardLimitsModal={() => setHardLimitsModalOpened(false)}
      getBasketItems={getBasketItems}
    />
  );
}

export const BasketScene = SceneOutline({
  showBasketBar: false,
  showServiceStatus: true,
  header: 'search-close',
})(BasketSceneComponent);

export default BasketScene;
