/*
 * Pins the exact wording of the app's texts and how a voucher refusal code becomes a sentence. The
 * first group reads the table directly and walks it for leftover placeholders. The second goes
 * through `getVoucherErrorText`, with known codes, refusal data of many shapes, and codes that
 * must fall back to the generic text.
 */
import { appTexts, getVoucherErrorText } from './appTexts';

const GENERIC = "We're not able to validate your voucher at this time";
const INVALID = "We're sorry, this voucher is invalid";

describe('appTexts', () => {
  // The key in the first column only labels the test; the value beside it is what gets compared,
  // so a renamed key must be changed in both places.
  it.each([
    ['basket.add', appTexts.basket.add, 'ADD'],
    ['basket.addBop', appTexts.basket.addBop, 'ADD TO BASKET'],
    ['basket.empty', appTexts.basket.empty, 'Your basket is empty.'],
    ['basket.startShopping', appTexts.basket.startShopping, 'START SHOPPING'],
    ['basketBar.viewBasket', appTexts.basketBar.viewBasket, 'VIEW BASKET'],
    ['basketBar.items', appTexts.basketBar.items, 'items'],
    ['login.title', appTexts.login.title, 'Log in'],
    ['login.button', appTexts.login.button, 'LOG IN'],
    ['checkout.title', appTexts.checkout.title, 'Confirm Order'],
    ['search.noResults', appTexts.search.noResults, 'No products found.'],
    ['welcome.getStarted', appTexts.welcome.getStarted, 'GET STARTED'],
    ['accountSettings.termsAndConditions', appTexts.accountSettings.termsAndConditions, 'Terms & Conditions'],
    ['accountSettings.needHelp', appTexts.accountSettings.needHelp, 'Need help?'],
    [
      'voucher.errors.CHECKOUT_DATE_LATE',
      appTexts.voucher.errors.CHECKOUT_DATE_LATE,
      "We're sorry, this voucher has expired",
    ],
    [
      'voucher.errors.NO_SHOP_CHECKOUT_FOR_VOUCHER',
      appTexts.voucher.errors.NO_SHOP_CHECKOUT_FOR_VOUCHER,
      "We're sorry, this voucher is not valid to use on Mervo Quiv.",
    ],
  ])('%s keeps its letter case and punctuation', (_key, text, expected) => {
    expect(text).toBe(expected);
  });

  it('holds the voucher error texts and the retry caption', () => {
    // The count includes `tryAgainButton`, which is a caption kept among the errors, so 20 entries
    // are left for codes. Adding or removing an entry means changing this number.
    expect(Object.keys(appTexts.voucher.errors)).toHaveLength(21);
    expect(appTexts.voucher.errors.tryAgainButton).toBe('Try again');
    expect(appTexts.voucher.header).toBe('Add voucher code');
  });

  it('leaves no unfilled placeholder for a shopper to read but the shop name of one voucher text', () => {
    // Walks the nested table down to its strings. A leaf that is a number or a function adds
    // nothing, while a null would make `Object.values` throw.
    const collect = (node: unknown): string[] =>
      typeof node === 'string' ? [node] : Object.values(node as object).flatMap(collect);
    const texts = collect(appTexts);

    // A single square or curly bracket is enough to match, so a half-deleted placeholder is caught
    // too. A new text with a placeholder fails here until it is given a way to be filled.
    expect(texts.filter((text) => /[[\]{}]/.test(text))).toEqual([
      appTexts.voucher.errors.NOT_REDEEMABLE_BY_SHOP,
    ]);
  });
});

describe('getVoucherErrorText', () => {
  // Several codes share a sentence on purpose: four of these rows expect the same INVALID text.
  it.each([
    ['GENERIC', GENERIC],
    ['ALREADY_REDEEMED', "We're sorry, this voucher has already been redeemed"],
    ['DELIVERY_DATE_EARLY', "We're sorry, this voucher is not valid for deliveries on this date"],
    ['DELIVERY_DATE_LATE', "We're sorry, this voucher is not valid for deliveries on this date"],
    ['VOUCHER_NOT_FOUND', INVALID],
    ['DUPLICATE_ACCOUNT', INVALID],
    ['VOUCHER_TYPE_NOT_SUPPORTED', INVALID],
    ['NOT_VALID_WITH_EXISTING', INVALID],
    [
      'MARKETING_CONSENT_REQUIRED',
      'Sorry, to use that code you need to opt in to receive electronic marketing from us.',
    ],
    ['ITEMS_NO_LONGER_AVAILABLE', "We're sorry, some items are now out of stock"],
  ])('gives the entry for %s', (code, text) => {
    expect(getVoucherErrorText(code)).toBe(text);
  });

  // The data is of unknown shape, so each level can be missing or of the wrong type. " Kibblo " is
  // trimmed to "Kibblo", and a name of two blanks leaves nothing, so it ends like a missing one.
  it.each<[string, unknown, string]>([
    ['the shop the refusal names', { currentShop: { id: 'QUIV', name: 'Quiv' } }, 'on Quiv orders'],
    [
      'the name without its outer blanks',
      { voucherId: 'X', currentShop: { name: ' Kibblo ' } },
      'on Kibblo orders',
    ],
    ['no data', undefined, 'on orders from this shop'],
    ['data without a shop', { voucherId: 'MERVO10' }, 'on orders from this shop'],
    ['a shop without a name', { currentShop: { id: 'QUIV' } }, 'on orders from this shop'],
    ['a blank name', { currentShop: { name: '  ' } }, 'on orders from this shop'],
    ['a name that is not a text', { currentShop: { name: 7 } }, 'on orders from this shop'],
    ['a shop that is a text', { currentShop: 'Quiv' }, 'on orders from this shop'],
  ])('puts into the NOT_REDEEMABLE_BY_SHOP text %s, never the placeholder', (_label, errorData, ending) => {
    // The ending includes "on" and "orders" because the whole phrase changes: "on Quiv orders"
    // with a name, "on orders from this shop" without.
    const text = getVoucherErrorText('NOT_REDEEMABLE_BY_SHOP', errorData);
    expect(text).toBe(`We're sorry, this voucher cannot be redeemed ${ending}`);
  });

  it('gives every other code its entry whatever data comes with it', () => {
    expect(getVoucherErrorText('ALREADY_REDEEMED', { currentShop: { name: 'Quiv' } })).toBe(
      "We're sorry, this voucher has already been redeemed",
    );
  });

  // Names such as `toString` are found on any plain object through its prototype, so a bare lookup
  // would return something other than a text. `tryAgainButton` is a real key of the table and has
  // to be turned away separately.
  it.each([
    ['a code the table does not hold', 'SOME_NEW_SERVER_CODE'],
    ['a code in other letter case', 'already_redeemed'],
    ['the empty text', ''],
    ['the retry caption key', 'tryAgainButton'],
    ['a prototype name', 'toString'],
    ['the prototype key', '__proto__'],
    ['the constructor key', 'constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('gives the GENERIC text for %s', (_label, code) => {
    expect(getVoucherErrorText(code)).toBe(GENERIC);
  });
});
