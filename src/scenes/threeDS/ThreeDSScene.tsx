// The card check of an order being placed: the provider the check's start named shows its page,
// and its outcome finishes the order or takes the customer back to checkout.
import { useCallback, useEffect, useRef } from 'react';

import { NoInternetBarComponent } from '../../components/network/NoInternetBarComponent';
import {
  type NetworkConnectionProps,
  withNetworkConnection,
} from '../../components/network/withNetworkConnection';
import { SceneOutline } from '../../components/scene/SceneOutline';
import { useServices } from '../../services/servicesContext';
import {
  get3DSSession,
  is3DSThroughBraintree,
  is3DSThroughDatacash,
} from '../../state/checkout/confirmSelectors';
import {
  finalise3DSForCheckout,
  threeDSFinalizationFailed,
  threeDSFinalizationReset,
} from '../../state/checkout/threeDSActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BraintreeComponent } from './BraintreeComponent';
import { DatacashComponent } from './DatacashComponent';

/**
 * Reaches the crash reporter only; the customer sees an empty screen, not this text.
 */
export const NO_PROVIDER_MESSAGE =
  'No Payment Provider found for given 3DS request, cannot continue checkout';

/**
 * Chooses one provider's page and hands it the two callbacks through which it reports. A failure
 * is dispatched with its code, results go to the finalisation with the session, and the rest is
 * left to the store.
 */
export function ThreeDS({ isNetworkConnection }: NetworkConnectionProps) {
  const { crashReporter } = useServices();
  const dispatch = useAppDispatch();
  const is3DSProvidedByBraintree = useAppSelector(is3DSThroughBraintree);
  const is3DSProvidedByDatacash = useAppSelector(is3DSThroughDatacash);
  const session = useAppSelector(get3DSSession);
  // A page that reports its outcome twice must not finish the order twice.
  const finished = useRef(false);

  const threeDSFailed = useCallback(
    (code: string) => {
      // Both callbacks share this flag, so the first outcome wins: after a failure, a later
      // success finishes nothing. A ref changes at once, whereas state would change only with the
      // next render.
      if (finished.current) return;
      finished.current = true;
      dispatch(threeDSFinalizationFailed({ code }));
    },
    [dispatch],
  );

  const finish3DS = useCallback(
    (results: unknown) => {
      if (finished.current) return;
      finished.current = true;
      dispatch(finalise3DSForCheckout(session, results));
    },
    [dispatch, session],
  );

  // The cleanup resets the finalisation when the screen goes away, also when the customer closes
  // it. `void` drops the value of `dispatch`, so the cleanup returns nothing.
  useEffect(() => () => void dispatch(threeDSFinalizationReset()), [dispatch]);

  const noProvider = !is3DSProvidedByBraintree && !is3DSProvidedByDatacash;
  useEffect(() => {
    // Reported from an effect, so rendering again does not repeat the report while `noProvider`
    // stays true.
    if (noProvider) crashReporter.captureException(new Error(NO_PROVIDER_MESSAGE));
  }, [noProvider, crashReporter]);

  const get3DSComponentForProvider = () => {
    // Asked first, so the card form wins when the check's start named both providers.
    if (is3DSProvidedByBraintree)
      return <BraintreeComponent onFailed={threeDSFailed} finish3DS={finish3DS} />;
    if (is3DSProvidedByDatacash) return <DatacashComponent onFailed={threeDSFailed} finish3DS={finish3DS} />;
    return null;
  };

  return (
    <>
      {isNetworkConnection ? null : <NoInternetBarComponent />}
      {get3DSComponentForProvider()}
    </>
  );
}

/**
 * Supplies `isNetworkConnection`, which decides whether the bar about the missing connection shows
 * above the provider's page.
 */
const ConnectedThreeDS = withNetworkConnection(ThreeDS);

export const ThreeDSScene = SceneOutline({
  header: 'close-as-back',
  showBasketBar: false,
  hideContentWhenAppIsInactive: true,
})(ConnectedThreeDS);

export default ThreeDSScene;
