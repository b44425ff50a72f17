import { CurrencySymbolPosition, currencyDefinitions, formatCurrency } from './formatCurrency';

describe('formatCurrency', () => {
  it.each<[string | number, string]>([
    ['12.5', '£12.50'],
    ['1', '£1.00'],
    ['1.00', '£1.00'],
    ['0.99', '99p'],
    ['0.5', '50p'],
    ['0.05', '5p'],
    ['0', '0p'],
    ['', '0p'],
    ['1234.567', '£1234.57'],
    // The sign is dropped, whether the amount comes as a text or as a number.
    ['-2.00', '£2.00'],
    [-2, '£2.00'],
    [-0.4, '40p'],
    // Currency signs and blanks in the text are dropped.
    ['£ 3.20', '£3.20'],
    // Pence are rounded before the form is chosen, a half penny going up.
    ['0.995', '£1.00'],
    [0.995, '£1.00'],
    ['0.994', '99p'],
    ['0.005', '1p'],
    [1.005, '£1.01'],
    [12.5, '£12.50'],
  ])('%p reads %p', (amount, text) => {
    expect(formatCurrency(amount, 'GBP')).toBe(text);
  });

  it.each([['EUR'], [''], [null], [undefined], ['toString']])(
    'shows the currency %p as pounds',
    (currency) => {
      expect(formatCurrency('4.10', currency)).toBe('£4.10');
      expect(formatCurrency('0.10', currency)).toBe('10p');
    },
  );

  it('knows pounds sterling only, the pound sign before the amount and the pence sign after it', () => {
    expect(currencyDefinitions).toEqual({
      GBP: {
        ISO: 'GBP',
        symbol: { letter: '£', position: CurrencySymbolPosition.Beginning },
        lowestDenominationSymbol: { letter: 'p', position: CurrencySymbolPosition.End },
      },
    });
  });
});
