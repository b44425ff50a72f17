/*
 * Checks the exact text money is drawn as. A table of properties and expected texts covers which
 * amount wins, the free label, the minus sign and the placeholder for an unknown amount. A last
 * case checks that the other properties reach the text component.
 */
import { render, screen } from '@testing-library/react-native';

import { MoneyComponent, type MoneyComponentProps } from './MoneyComponent';

/**
 * Returns the raw children, so the table compares the exact string. It throws unless they are one
 * plain string.
 */
function shown(props: MoneyComponentProps): string {
  render(<MoneyComponent testID="money" {...props} />);
  const text = screen.getByTestId('money').props.children;
  if (typeof text !== 'string') throw new Error('the money text is not a plain text');
  return text;
}

describe('MoneyComponent', () => {
  // Amounts under 100 pence take the pence form: "0.30" is 30 pence and reads 30p, while "7.1" is
  // 710 pence and reads £7.10. A minus inside the text is dropped; only `negative` adds one, and
  // never to the placeholder.
  it.each<[string, MoneyComponentProps, string]>([
    ['a money record', { money: { amount: '12.50', currency: 'GBP' } }, '£12.50'],
    ['a record without a currency', { money: { amount: '0.30' } }, '30p'],
    ['a record in another currency', { money: { amount: '3.00', currency: 'EUR' } }, '£3.00'],
    ['an amount and currency of their own', { amount: '7.1', currency: 'GBP' }, '£7.10'],
    ['an amount without a currency', { amount: '0.99' }, '99p'],
    ['the record over the amount', { money: { amount: '2.00', currency: 'GBP' }, amount: '9.00' }, '£2.00'],
    ['zero with a free label', { money: { amount: '0.00', currency: 'GBP' }, freeLabel: 'FREE' }, 'FREE'],
    ['"0" with a free label', { amount: '0', freeLabel: 'FREE' }, 'FREE'],
    ['zero without a free label', { money: { amount: '0.00', currency: 'GBP' } }, '0p'],
    ['a paid amount with a free label', { amount: '1.50', freeLabel: 'FREE' }, '£1.50'],
    ['a negative amount', { amount: '2.00', negative: true }, '-£2.00'],
    ['a minus in the text only', { amount: '-2.00' }, '£2.00'],
    ['no money at all', {}, '---'],
    ['no money, negative', { negative: true }, '---'],
    ['a record without an amount', { money: { currency: 'GBP' }, negative: true }, '---'],
    ['an empty amount', { amount: '' }, '---'],
    ['a null record', { money: null, amount: null }, '---'],
  ])('%s', (_, props, text) => {
    expect(shown(props)).toBe(text);
  });

  it('hands its other properties to the text it draws', () => {
    render(<MoneyComponent amount="1.00" fontSize="md" bold style={{ color: 'white' }} />);
    expect(screen.getByText('£1.00')).toHaveStyle({ fontSize: 17, fontWeight: 'bold', color: 'white' });
  });
});
