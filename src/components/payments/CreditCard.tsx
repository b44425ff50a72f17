// The card processor's hosted card form in a web view: it loads unseen behind the loader until the
// form asks to be shown, carries the app's messages to it and hands each of its messages on. Only
// the payments-form origin may load in the view, receive the app's messages or speak to the app.
import { type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
} from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { LoaderComponent } from '../loading/LoaderComponent';
import { DepartmentStoreWebView } from '../webView/DepartmentStoreWebView';
import { cardFormAddress, cardFormOrigin, originOf } from './cardForm';
import { deliverToCardForm, openCardFormChannel } from './cardFormChannel';

export type CardFormMessage = Record<string, unknown>;

export interface CreditCardHandle {
  sendMessage(message: object): void;
}

export interface CreditCardProps {
  kountEnabled: boolean;
  /** The form is only created while this is true. */
  braintreeDataLoaded: boolean;
  onMessage(message: CardFormMessage): void;
  onLoadEnd?(): void;
  onError?(event: WebViewErrorEvent): void;
  ref?: Ref<CreditCardHandle>;
}

/** Whether a form's message hides it behind the loader (it is working) or shows it. */
export function hidesForm(message: CardFormMessage): boolean {
  return message.status === 'STARTED' || message.status === 'COMPLETED';
}

export function CreditCard({
  kountEnabled,
  braintreeDataLoaded,
  onMessage,
  onLoadEnd,
  onError,
  ref,
}: CreditCardProps) {
  const { config } = useServices();
  const [isLoaded, setLoaded] = useState(false);
  const webView = useRef<WebViewHandle | null>(null);
  // The address of the page the view last loaded: messages go only to the form itself.
  const loadedAddress = useRef<string | undefined>(undefined);
  const formOrigin = useMemo(() => cardFormOrigin(config), [config]);
  const source = useMemo(
    () =>
      formOrigin === undefined
        ? undefined
        : { uri: cardFormAddress(config.landingPageHost ?? '', kountEnabled) },
    [config.landingPageHost, formOrigin, kountEnabled],
  );
  const originWhitelist = useMemo(() => (formOrigin === undefined ? [] : [formOrigin]), [formOrigin]);

  useImperativeHandle(
    ref,
    () => ({
      sendMessage: (message: object) => {
        if (!webView.current || formOrigin === undefined) return;
        if (originOf(loadedAddress.current) !== formOrigin) return;
        deliverToCardForm(webView.current, message);
      },
    }),
    [formOrigin],
  );

  const handleMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (formOrigin === undefined || originOf(nativeEvent.url) !== formOrigin) return;
      let message: unknown;
      try {
        message = JSON.parse(nativeEvent.data);
      } catch {
        return;
      }
      if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
      try {
        setLoaded(!hidesForm(message as CardFormMessage));
        onMessage(message as CardFormMessage);
      } catch {
        // The users report what they must themselves.
      }
    },
    [formOrigin, onMessage],
  );

  const handleLoadEnd = useCallback(
    ({ nativeEvent }: WebViewLoadEvent) => {
      loadedAddress.current = nativeEvent.url;
      if (!webView.current || originOf(nativeEvent.url) !== formOrigin) return;
      openCardFormChannel(webView.current);
      onLoadEnd?.();
    },
    [formOrigin, onLoadEnd],
  );

  const handleError = useCallback((event: WebViewErrorEvent) => onError?.(event), [onError]);

  return (
    <View style={styles.container}>
      {isLoaded ? null : <LoaderComponent />}
      {braintreeDataLoaded && source !== undefined ? (
        <View style={isLoaded ? styles.shown : styles.hidden} testID="card-form-container">
          <DepartmentStoreWebView
            ref={webView}
            source={source}
            originWhitelist={originWhitelist}
            onMessage={handleMessage}
            onLoadEnd={handleLoadEnd}
            onError={handleError}
            testID="card-form"
          />
        </View>
      ) : null}
    </View>
  );
}

export default CreditCard;

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  shown: {
    flex: 1,
  },
  // The page keeps its full size and runs, drawn at no size behind the loader.
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    transform: [{ scale: 0 }],
  },
});
