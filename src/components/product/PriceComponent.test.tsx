/*
 * Renders the price block on its own, without store or services, and checks the texts and styles
 * it ends up with. A table covers single prices, and separate cases cover catch weight, price
 * ranges and the unit price. Together they fix which prices are multiplied by the quantity, when
 * the old price appears and when the promotion colour is used.
 */
import { render, screen } from '@testing-library/react-native';

import { gbp } from '../../state/catalogue/testing/products';
import { colors } from '../../templates/quiv/colors';
import { PriceComponent, type PriceComponentProps } from './PriceComponent';

/**
 * The expected colours come from the palette, while the component takes its promotion colour from
 * the theme variables; pointing that variable at another colour makes these tests fail.
 */
const black = { color: colors.black };
const promotion = { color: colors.raspberry500 };

describe('PriceComponent', () => {
  // The last element is the old price's text, or null when no old price may be drawn.
  it.each<[string, PriceComponentProps, string, object, string | null]>([
    [
      'a reduced single price: the final price in the promotion colour and the old one',
      { base: gbp('3.20'), final: gbp('2.80') },
      '£2.80',
      promotion,
      '£3.20',
    ],
    [
      'a base price equal to the final price: no old price, no promotion colour',
      { base: gbp('2.80'), final: gbp('2.80') },
      '£2.80',
      black,
      null,
    ],
    ['a price under a pound, in pence', { base: gbp('0.45'), final: gbp('0.45') }, '45p', black, null],
    [
      'a free item: "FREE", its old price still struck through',
      { base: gbp('1.00'), final: gbp('0.00') },
      'FREE',
      promotion,
      '£1.00',
    ],
    [
      'two units: each price multiplied',
      { base: gbp('2.00'), final: gbp('1.50'), quantity: 2 },
      '£3.00',
      promotion,
      '£4.00',
    ],
  ])('%s', (_case, props, finalText, finalColour, oldText) => {
    render(<PriceComponent {...props} />);
    expect(screen.getByText(finalText)).toHaveStyle(finalColour);
    if (oldText === null) {
      // Looked up by test id and not by text: with equal prices, a wrongly drawn old price would
      // have the same text as the final one.
      expect(screen.queryByTestId('product-old-price')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('product-old-price')).toHaveTextContent(oldText);
      expect(screen.getByTestId('product-old-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  it('a catch-weight product says "Typically " and shows no old price, even when reduced', () => {
    render(<PriceComponent base={gbp('3.20')} final={gbp('2.80')} isCatchWeight />);
    // The label ends in a space that the query trims from the rendered text before matching.
    expect(screen.getByText('Typically')).toBeOnTheScreen();
    expect(screen.getByText('£2.80')).toHaveStyle(promotion);
    expect(screen.queryByTestId('product-old-price')).not.toBeOnTheScreen();
  });

  it.each([
    ['marked reduced, in the promotion colour', true, promotion],
    ['not reduced, in black', false, black],
  ])('a price range %s, never with an old price and never multiplied', (_case, reduced, colour) => {
    // A null final price is what lets the range appear. The quantity of 3 is there to be ignored:
    // multiplied, the range would read £3.00 - £13.50.
    render(
      <PriceComponent
        final={null}
        lowPrice={gbp('1.00')}
        highPrice={gbp('4.50')}
        reduced={reduced}
        quantity={3}
      />,
    );
    expect(screen.getByText('£1.00 - £4.50')).toHaveStyle(colour);
    expect(screen.queryByTestId('product-old-price')).not.toBeOnTheScreen();
  });

  it('shows the unit price under the price, small and grey; larger on the product page', () => {
    const unitPrice = { price: gbp('3.50'), code: 'per kg' };
    // The quantity of 2 must leave the unit price alone: it stays £3.50 per kg and does not become
    // £7.00.
    const { rerender } = render(<PriceComponent final={gbp('2.80')} unitPrice={unitPrice} quantity={2} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent('£3.50 per kg');
    expect(screen.getByTestId('product-price')).toHaveStyle({ fontSize: 12, color: colors.darkGrey });

    // This time without a quantity, so the final price reads £2.80 and not £5.60.
    rerender(<PriceComponent final={gbp('2.80')} unitPrice={unitPrice} big />);
    expect(screen.getByTestId('product-price')).toHaveStyle({ fontSize: 17 });
    // The weight of 700 shows that the large style overrides the semibold 600 of the final price.
    expect(screen.getByText('£2.80')).toHaveStyle({ fontSize: 19, fontWeight: '700' });
  });
});
