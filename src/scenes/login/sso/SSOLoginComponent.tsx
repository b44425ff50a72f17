// The single-sign-on log-in: the two identifiers the page needs are loaded first, each under a time
// limit, so the page never waits long for either and opens without those that did not come.
import { useEffect, useState } from 'react';

import { promiseWithTimeout } from '../../../services/promiseWithTimeout';
import { useServices } from '../../../services/servicesContext';
import { WebViewWrapperComponent } from './WebViewWrapperComponent';

export const DATA_LOADING_TIMEOUT = 1000;

export interface SSOLoginComponentProps {
  preCheckout?: boolean;
}

/** Not yet loaded (undefined), none (null), or the value. */
type Loaded = string | null | undefined;

export function SSOLoginComponent({ preCheckout }: SSOLoginComponentProps) {
  const { guestBasketService, deviceIdService, crashReporter } = useServices();
  const [guestBasketId, setGuestBasketId] = useState<Loaded>(undefined);
  const [deviceId, setDeviceId] = useState<Loaded>(undefined);

  useEffect(() => {
    let removed = false;
    const load = (
      operation: () => Promise<string | null>,
      timeoutMessage: string,
      store: (value: string | null) => void,
    ) => {
      promiseWithTimeout(operation(), DATA_LOADING_TIMEOUT, timeoutMessage).then(
        (value) => {
          if (!removed) store(typeof value === 'string' && value !== '' ? value : null);
        },
        (error: unknown) => {
          crashReporter.captureException(error);
          if (!removed) store(null);
        },
      );
    };
    // Started together: neither waits for the other.
    load(
      () => guestBasketService.getCurrentGuestBasketId(),
      'guestBasketService.getCurrentGuestBasketId timed out',
      setGuestBasketId,
    );
    load(() => deviceIdService.getDeviceId(), 'deviceIdService.getDeviceId timed out', setDeviceId);
    return () => {
      removed = true;
    };
  }, [guestBasketService, deviceIdService, crashReporter]);

  if (guestBasketId === undefined || deviceId === undefined) return null;
  return (
    <WebViewWrapperComponent guestBasketId={guestBasketId} deviceId={deviceId} preCheckout={preCheckout} />
  );
}

export default SSOLoginComponent;
