// Adding a PayPal account: the backend gives the approval page's address, and the outcome comes
// back in the address of the backend's return page.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { originOf } from '../../components/payments/cardForm';
import { LoaderComponent } from '../../components/loading/LoaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { usePrevious } from '../../components/hooks/usePrevious';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { PlatformWebView } from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { clearSessionCookies } from '../../state/account/clearSessionCookies';
import {
  addingPaypalInitializationReset,
  addingPaypalPaymentCancelled,
  addingPaypalPaymentFailed,
  addingPaypalPaymentSuccessful,
  requestAddPaypalAccount,
} from '../../state/payments/addActions';
import { addPaymentMethodPaypalState, getPaypalUrl } from '../../state/payments/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { usePaypalAddressProps } from './paypalNavigation';
import { PAYPAL_RETURN_ENDPOINT_NAME, paypalStatusCode } from './paypalOutcome';

/**
 * Mounting asks the backend for the approval page, and a loader stands in until its URL reaches
 * the store. The web view then opens it, and address changes are passed to the handler below,
 * which turns the outcome into an action.
 */
export function AddPaymentPaypalComponent({ isCheckout }: { isCheckout: boolean }) {
  const services = useServices();
  const { config, crashReporter } = services;
  const dispatch = useAppDispatch();
  const paypalUrl = useAppSelector(getPaypalUrl);
  const startError = useAppSelector(addPaymentMethodPaypalState.getError);
  // Latch for the success outcome. A ref takes effect immediately, whereas state would not change
  // until the next render and could let a second address event through.
  const preventRedirects = useRef(false);

  // The reset goes first, so that it cannot wipe out anything the new request has put in the
  // store.
  useEffect(() => {
    dispatch(addingPaypalInitializationReset());
    dispatch(requestAddPaypalAccount(PAYPAL_RETURN_ENDPOINT_NAME));
  }, [dispatch]);

  // Runs on leaving the screen, and also if `services` is replaced.
  useEffect(() => () => clearSessionCookies(services), [services]);

  // A failed start leaves the loader; the customer closes the screen.
  const previousStartError = usePrevious(startError);
  // Runs after each render, so the comparison with the previous error is what limits the report to
  // once per new error.
  useEffect(() => {
    if (startError !== null && startError !== undefined && previousStartError !== startError) {
      crashReporter.captureMessage(
        'Adding PayPal: the approval page could not be started',
        CrashReportLevel.Warning,
      );
    }
  });

  const handleNavigationStateChange = useCallback(
    (address: string) => {
      // Addresses without one of the three outcomes fall through to the empty default, so ordinary
      // steps of the approval dispatch nothing.
      switch (paypalStatusCode(address, config.host)) {
        case 'cancel':
          dispatch(addingPaypalPaymentCancelled());
          break;
        case 'error':
          dispatch(addingPaypalPaymentFailed({ code: 'ERROR' }));
          break;
        case 'success':
          // The return page's address may be reported more than once; later reports stop here, and
          // success is dispatched once per mounted screen.
          if (preventRedirects.current) return;
          preventRedirects.current = true;
          dispatch(addingPaypalPaymentSuccessful(isCheckout));
          break;
        default:
      }
    },
    [config.host, dispatch, isCheckout],
  );

  // The origin of the configured host, computed again only when that host changes.
  const backendOrigin = useMemo(() => originOf(config.host), [config.host]);
  const addressProps = usePaypalAddressProps(handleNavigationStateChange, backendOrigin);
  // Memoised so that a redraw hands the web view the same source object while the URL is
  // unchanged. Null means there is no page to open yet.
  const source = useMemo(() => (paypalUrl === null ? null : { uri: paypalUrl }), [paypalUrl]);

  if (source === null) return <LoaderComponent />;
  return (
    <PlatformWebView
      source={source}
      incognito
      style={styles.page}
      testID="paypal-web-view"
      {...addressProps}
    />
  );
}

/**
 * A missing flag or missing parameters count as not being in checkout.
 */
function AddPaymentPaypalScreen({ route }: SceneProps<'AddPaypal'>) {
  return <AddPaymentPaypalComponent isCheckout={route.params?.isCheckout ?? false} />;
}

export const AddPaymentPaypalScene = SceneOutline({
  header: 'close-as-back',
  showBasketBar: false,
  hideContentWhenAppIsInactive: true,
})(AddPaymentPaypalScreen);

export default AddPaymentPaypalScene;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
