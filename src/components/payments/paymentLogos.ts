// The payment providers' logos, packaged with the app.
import type { ImageSourcePropType } from 'react-native';

import amex from '../../../assets/images/payment-providers/amex.png';
import applePay from '../../../assets/images/payment-providers/apple_pay.png';
import mastercard from '../../../assets/images/payment-providers/mastercard.png';
import paypal from '../../../assets/images/payment-providers/paypal.png';
import visa from '../../../assets/images/payment-providers/visa.png';

/**
 * The union of names makes the compiler reject a missing or misspelled logo. The keys are the
 * names PaymentMethodRow reads, so renaming one means changing its card table or switch too.
 */
export const paymentLogos: Readonly<
  Record<'amex' | 'apple_pay' | 'mastercard' | 'paypal' | 'visa', ImageSourcePropType>
> = {
  amex,
  apple_pay: applePay,
  mastercard,
  paypal,
  visa,
};
