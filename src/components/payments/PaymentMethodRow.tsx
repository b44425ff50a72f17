// One payment method as a row, drawn by its kind: the checkout's payment panel and the payment-method
// screens use it.
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { type PaymentMethod, SupportedPaymentMethodTypes } from '../../state/payments/types';
import { accessibleName } from '../accessibleName';
import { ListItemComponent, type ListItemComponentProps } from '../ListItemComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { WordBreak } from '../WordBreak';
import { paymentLogos } from './paymentLogos';

/**
 * The row spreads the list item props it does not use itself after its own left, leftStyle, right
 * and accessibilityLabel, so a caller that passes one of these replaces what the row built.
 * Children passed this way have no effect, because the row writes its own.
 */
export interface PaymentMethodRowProps extends ListItemComponentProps {
  paymentMethod: PaymentMethod;
  /** In the checkout panel: no description, and "CHANGE" on the right. */
  isCheckout?: boolean;
  /** Drawn in front of the logo. */
  leftCheckbox?: ReactNode;
}

/**
 * Null and the empty string differ here: a null header or description leaves its text element out,
 * while an empty string still draws one.
 */
interface RowLook {
  header: string | null;
  description: string | null;
  logo: ImageSourcePropType | null;
}

/**
 * Brands are matched exactly, capitals included: "VISA" finds its logo, "visa" does not and leaves
 * the logo box blank.
 */
const CARD_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  AMEX: paymentLogos.amex,
  MASTERCARD: paymentLogos.mastercard,
  VISA: paymentLogos.visa,
};

/** What the row shows of a method; a kind the app does not know shows nothing but the row. */
export function paymentMethodLook(method: PaymentMethod): RowLook {
  switch (method.instrumentType) {
    case SupportedPaymentMethodTypes.CARD: {
      // A missing brand becomes an empty string, which is no key of the table, so the logo is
      // null. The own-key test below keeps a brand such as "constructor" from finding a member
      // inherited from Object.prototype.
      const brand = method.brand ?? '';
      // Last digits "4242" give "**** **** **** 4242"; without them the header ends after the
      // third group and its space.
      return {
        header: `**** **** **** ${method.lastFourDigits ?? ''}`,
        description: `Expiry date ${method.expiryDate ?? ''}`,
        logo: Object.hasOwn(CARD_LOGOS, brand) ? (CARD_LOGOS[brand] ?? null) : null,
      };
    }
    case SupportedPaymentMethodTypes.PAY_PAL:
      return { header: method.email ?? '', description: 'PayPal account', logo: paymentLogos.paypal };
    case SupportedPaymentMethodTypes.APPLE_PAY:
      return { header: 'Apple Pay', description: null, logo: paymentLogos.apple_pay };
    default:
      // The null header also makes the row leave its accessibility label undefined instead of
      // building one from nothing.
      return { header: null, description: null, logo: null };
  }
}

export function PaymentMethodRow({
  paymentMethod,
  isCheckout = false,
  leftCheckbox,
  ...rowProps
}: PaymentMethodRowProps) {
  const { header, description, logo } = paymentMethodLook(paymentMethod);
  // Both the drawn text and the accessibility label take this value, so a description hidden in
  // the checkout is not read out either.
  const shownDescription = isCheckout ? null : description;
  return (
    <ListItemComponent
      left={
        <View style={styles.left}>
          {leftCheckbox}
          {logo ? (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="payment-method-logo"
            />
          ) : (
            <View style={styles.logo} />
          )}
        </View>
      }
      leftStyle={styles.leftArea}
      right={isCheckout ? <TextComponent action>{appTexts.checkout.change}</TextComponent> : undefined}
      accessibilityLabel={
        header === null
          ? undefined
          : accessibleName(header, shownDescription, isCheckout && appTexts.checkout.change)
      }
      {...rowProps}
    >
      {header !== null ? (
        <TextComponent bold numberOfLines={1} {...testIdProps('payment-method-header')}>
          {header}
        </TextComponent>
      ) : null}
      {shownDescription !== null ? (
        <>
          <WordBreak />
          <TextComponent secondary fontSize="xs" {...testIdProps('payment-method-description')}>
            {shownDescription}
          </TextComponent>
        </>
      ) : null}
    </ListItemComponent>
  );
}

export default PaymentMethodRow;

/**
 * The logo size also applies to the empty view drawn when there is no logo, so the header starts
 * at the same distance from the left with or without a picture.
 */
const styles = StyleSheet.create({
  leftArea: {
    minWidth: 0,
    paddingLeft: 16,
    paddingRight: 11,
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: {
    width: 36,
    height: 24,
  },
});
