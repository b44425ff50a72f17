/*
 * Checks what a payment row shows and what it is called for assistive technology. Sample methods
 * feed two tables, one for accessible names and one for the header, description and logo. The
 * remaining tests cover checkout, a kind the row does not know, and the parts and press handler a
 * caller passes in. In checkout, CHANGE takes the place of the description.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { PaymentMethod } from '../../state/payments/types';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { TextComponent } from '../TextComponent';
import { paymentLogos } from './paymentLogos';
import { PaymentMethodRow } from './PaymentMethodRow';

/**
 * The cards differ in brand alone, so a different logo can come only from the brand. Null is a
 * card without one.
 */
const card = (brand: string | null): PaymentMethod => ({
  id: '9000001',
  instrumentType: 'CARD',
  brand,
  lastFourDigits: '1111',
  expiryDate: '12/30',
});
const paypal: PaymentMethod = {
  id: '9000004',
  instrumentType: 'PAYPAL',
  email: 'alex.tester.with.a.long.name@example.com',
};
const applePay: PaymentMethod = { id: 'ap', instrumentType: 'APPLE_PAY', isOneTimePayment: true };

/**
 * Gives undefined when there is no logo element, which is what the table expects for an unknown
 * brand.
 */
const logo = () => screen.queryByTestId('payment-method-logo')?.props.source;
/**
 * Uses a query, which returns null instead of throwing, so that a test can assert the
 * description's absence.
 */
const description = () => screen.queryByTestId('payment-method-description');

describe('PaymentMethodRow', () => {
  // The name follows the row from left to right: the header first, then the description, or CHANGE
  // in checkout. Apple Pay has no description, so its name is the header alone.
  it.each([
    ['a card', card('VISA'), false, '**** **** **** 1111, Expiry date 12/30'],
    ['a PayPal account', paypal, false, `${paypal.email}, PayPal account`],
    ['Apple Pay', applePay, false, 'Apple Pay'],
    ['a card in checkout', card('VISA'), true, '**** **** **** 1111, CHANGE'],
    ['a PayPal account in checkout', paypal, true, `${paypal.email}, CHANGE`],
  ])('names %s by everything the row shows, in order', (_label, method, isCheckout, name) => {
    render(<PaymentMethodRow paymentMethod={method} isCheckout={isCheckout} onPress={jest.fn()} />);
    const row = screen.getByRole('button');
    expect(row).toHaveAccessibleName(name);
    expectNameToLeadWithShownText(row);
  });

  it.each([
    ['a VISA card', card('VISA'), '**** **** **** 1111', 'Expiry date 12/30', paymentLogos.visa],
    [
      'a MASTERCARD card',
      card('MASTERCARD'),
      '**** **** **** 1111',
      'Expiry date 12/30',
      paymentLogos.mastercard,
    ],
    ['an AMEX card', card('AMEX'), '**** **** **** 1111', 'Expiry date 12/30', paymentLogos.amex],
    ['a card of another brand', card('DINERS'), '**** **** **** 1111', 'Expiry date 12/30', undefined],
    ['a card without a brand', card(null), '**** **** **** 1111', 'Expiry date 12/30', undefined],
    ['a PayPal account', paypal, paypal.email, 'PayPal account', paymentLogos.paypal],
    ['Apple Pay', applePay, 'Apple Pay', null, paymentLogos.apple_pay],
  ])(
    'draws %s with its header, description and logo outside checkout',
    (_label, method, header, text, source) => {
      // Drawn without `isCheckout`, so the description may show and CHANGE must not.
      render(<PaymentMethodRow paymentMethod={method} />);
      expect(screen.getByTestId('payment-method-header')).toHaveTextContent(String(header));
      // The header is held to one line, which matters for long values such as the sample email.
      expect(screen.getByTestId('payment-method-header').props.numberOfLines).toBe(1);
      // Null in the table means that the description element is absent, not that it is empty.
      if (text === null) expect(description()).not.toBeOnTheScreen();
      else expect(description()).toHaveTextContent(text);
      // Compares with the very entry of paymentLogos, so one brand's logo cannot pass for
      // another's.
      expect(logo()).toBe(source);
      expect(screen.queryByText('CHANGE')).not.toBeOnTheScreen();
    },
  );

  it('in checkout leaves the description out and offers CHANGE', () => {
    render(<PaymentMethodRow paymentMethod={card('VISA')} isCheckout onPress={jest.fn()} />);
    expect(screen.getByTestId('payment-method-header')).toHaveTextContent('**** **** **** 1111');
    expect(description()).not.toBeOnTheScreen();
    expect(screen.getByText('CHANGE')).toBeOnTheScreen();
  });

  it('draws a kind it does not know as an empty row', () => {
    // GIFT_CARD is none of the three kinds sampled above. The row must still draw without
    // throwing, only with no header, description or logo.
    render(<PaymentMethodRow paymentMethod={{ id: 'x', instrumentType: 'GIFT_CARD' }} />);
    expect(screen.queryByTestId('payment-method-header')).not.toBeOnTheScreen();
    expect(description()).not.toBeOnTheScreen();
    expect(logo()).toBeUndefined();
  });

  it('puts the check box in front and lets the caller’s right part, press and state win', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PaymentMethodRow
        paymentMethod={card('VISA')}
        leftCheckbox={<TextComponent>box</TextComponent>}
        right={<TextComponent>tick</TextComponent>}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('box')).toBeOnTheScreen();
    expect(screen.getByText('tick')).toBeOnTheScreen();
    // The full name is matched, so neither the box nor the tick may add to it.
    await userEvent.press(screen.getByRole('button', { name: '**** **** **** 1111, Expiry date 12/30' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Keeps the same handler but disables the row, so the press below must leave the count at one.
    rerender(<PaymentMethodRow paymentMethod={card('VISA')} isCheckout disabled onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: '**** **** **** 1111, CHANGE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
