// The two routes of the payment methods: choosing (with EDIT in the header) and removing.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { PaymentMethodsComponent } from './PaymentMethodsComponent';
import { paymentMethodsHeaderOptions } from './PaymentMethodsEditButton';

/**
 * The route may be opened without params; isCheckout then falls back to false, which lists the
 * methods without the address filter.
 */
export function PaymentMethodsSceneComponent({ route }: Pick<SceneProps<'PaymentMethods'>, 'route'>) {
  return <PaymentMethodsComponent isCheckout={route.params?.isCheckout ?? false} />;
}

/**
 * Editing is fixed by the route itself and is not read from the params.
 */
export function RemovePaymentMethodsSceneComponent({
  route,
}: Pick<SceneProps<'RemovePaymentMethods'>, 'route'>) {
  return <PaymentMethodsComponent isCheckout={route.params?.isCheckout ?? false} isEdit />;
}

/**
 * The second argument lays the EDIT button into the header. The removal scene below passes no such
 * options, so EDIT is not offered there again.
 */
export const PaymentMethodsScene = SceneOutline(
  { showBasketBar: false },
  paymentMethodsHeaderOptions,
)(PaymentMethodsSceneComponent);

export const RemovePaymentMethodsScene = SceneOutline({ showBasketBar: false })(
  RemovePaymentMethodsSceneComponent,
);
