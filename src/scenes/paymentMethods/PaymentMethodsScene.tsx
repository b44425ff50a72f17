// The two routes of the payment methods: choosing (with EDIT in the header) and removing.
import { useRoute } from '@react-navigation/native';

import { SceneOutline } from '../../components/scene/SceneOutline';
import { PaymentMethodsComponent } from './PaymentMethodsComponent';
import { paymentMethodsHeaderOptions } from './PaymentMethodsEditButton';

function useIsCheckout(): boolean {
  return (useRoute().params as { isCheckout?: unknown } | undefined)?.isCheckout === true;
}

export function PaymentMethodsSceneComponent() {
  return <PaymentMethodsComponent isCheckout={useIsCheckout()} />;
}

export function RemovePaymentMethodsSceneComponent() {
  return <PaymentMethodsComponent isCheckout={useIsCheckout()} isEdit />;
}

export const PaymentMethodsScene = SceneOutline(
  { showBasketBar: false },
  paymentMethodsHeaderOptions,
)(PaymentMethodsSceneComponent);

export const RemovePaymentMethodsScene = SceneOutline({ showBasketBar: false })(
  RemovePaymentMethodsSceneComponent,
);
