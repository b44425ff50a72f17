/*
 * Checks the two exported converters of the basket reply without a store or a network. The first
 * suite builds server replies with the `testing/basketReplies` helpers, passes them to
 * `convertBasket` and compares the app record, then feeds it faulty replies and matches the error
 * text. The second suite turns single limit flags over and reads the `canCheckout` result. The
 * helpers fill in a complete reply, so a case states just the members it is about.
 */
import { canCheckout, convertBasket } from './converters';
import { gbp } from '../catalogue/testing/products';
import { serverBasket, serverLine, serverValidations } from './testing/basketReplies';

describe('convertBasket', () => {
  it('joins the shops and lists the lines newest first, a decimal text read as a number', () => {
    const basket = convertBasket(
      serverBasket([
        [serverLine('5', { createdAt: 5 }), serverLine('9', { createdAt: '9' as unknown as number })],
        [serverLine('7', { createdAt: 7 }), serverLine('7b', { createdAt: 7 })],
      ]),
    );

    // Sorted by `createdAt` descending over both shops: 9, 7, 7, 5. The text '9' becomes a number
    // before the sort, and '7' stays ahead of '7b' because equal times keep the reply's order.
    expect(basket.items.map((item) => item.product.sku)).toEqual(['9', '7', '7b', '5']);
  });

  it('keeps the received gift details, leaves the key out without them, and takes the line quantity', () => {
    const giftDetails = { promotionType: 'GIFT', promotionId: 5005, promotionName: 'Free oat drink' };
    const [gift, paid] = convertBasket(
      serverBasket([
        [
          serverLine('102945', { createdAt: 2, quantity: 1, giftDetails }),
          serverLine('318820', { createdAt: 1, quantity: 4 }),
        ],
      ]),
    ).items;

    expect(gift).toMatchObject({ quantity: 1, giftDetails });
    expect(paid?.quantity).toBe(4);
    // The key itself must be absent, not merely undefined, so that `'giftDetails' in item` tells a
    // gift from a paid line.
    expect(paid && 'giftDetails' in paid).toBe(false);
    expect(paid?.product).toMatchObject({ sku: '318820', name: 'Loose Bananas', isDiscountable: true });
  });

  it('takes the total after the customer discount and keeps the discount and extra limit fields', () => {
    const basket = convertBasket(
      serverBasket([[serverLine('318820')]], {
        basketValidations: serverValidations({ canCheckout: false, maximumItems: 40 }),
      }),
    );

    expect(basket.finalPrice).toEqual({ amount: '18.00', currency: 'GBP' });
    expect(basket.customerDiscount).toEqual({
      value: { amount: '2.00', currency: 'GBP' },
      discountFullyApplied: true,
      percent: 10,
    });
    expect(basket.totalQuantity).toBe(3);
    // The reply says `canCheckout: false`, yet the result is true: the converter spreads the
    // received limits first and then writes its own value, worked out from the four flags.
    expect(basket.basketValidations).toMatchObject({ canCheckout: true, maximumItems: 40 });
  });

  // The flag row ends false because `canCheckout` compares with `=== false`, which a missing flag
  // fails. The other two rows drop a number or an amount, which the decision doesn't read, so they
  // stay true.
  it.each([
    ['a limit', { basketValidations: serverValidations({ maximumOrdersPerWeek: undefined }) }, true],
    [
      'a limit flag',
      { basketValidations: serverValidations({ maximumOrdersPerDayReached: undefined }) },
      false,
    ],
    ['a threshold', { basketValidations: serverValidations({ minimumSpendThreshold: null }) }, true],
  ])('keeps a limits record that lacks %s as received', (_case, overrides, canCheckoutNow) => {
    const reply = serverBasket([[serverLine('318820')]], overrides);

    const basket = convertBasket(reply);

    expect(basket.basketValidations).toEqual({ ...reply.basketValidations, canCheckout: canCheckoutNow });
  });

  it('keeps a customer discount whose fully-applied flag is missing as received', () => {
    const customerDiscount = { value: { amount: '2.00', currency: 'GBP' }, percent: 10 };

    expect(convertBasket(serverBasket([[]], { customerDiscount })).customerDiscount).toEqual(
      customerDiscount,
    );
  });

  it('converts a line whose product has no brand', () => {
    const line = serverLine('318826');
    // Takes `brand` out of a copy, so the key is missing altogether and the product converter has
    // to fill in both null members.
    const { brand: _brand, ...productWithoutBrand } = line.product;
    const [item] = convertBasket(serverBasket([[{ ...line, product: productWithoutBrand }]])).items;
    expect(item?.product.brand).toEqual({ name: null, urlKey: null });
  });

  // Each reply is a function, so it is built inside its own test. The pattern is matched against
  // the thrown message, which has to name the member at fault. The percentages 1e308, 100.5 and -1
  // all fall outside the accepted range of 0 to 100, while 1000000.01 is refused as an amount.
  it.each([
    ['no shops', () => ({ ...serverBasket([]), shops: undefined }), /shops/],
    ['a line without product', () => serverBasket([[{ ...serverLine('1'), product: undefined }]]), /product/],
    [
      'a line without createdAt',
      () => serverBasket([[{ ...serverLine('1'), createdAt: undefined }]]),
      /createdAt/,
    ],
    [
      'a total that is not an amount',
      () => serverBasket([[]], { subtotalAfterCustomerDiscount: { amount: 'n/a', currency: 'GBP' } }),
      /subtotalAfterCustomerDiscount/,
    ],
    ['no validations', () => serverBasket([[]], { basketValidations: undefined }), /basketValidations/],
    ...[1e308, 100.5, -1].map((percent): [string, () => unknown, RegExp] => [
      `a discount of ${percent} per cent`,
      () =>
        serverBasket([[]], { customerDiscount: { value: gbp('0.00'), discountFullyApplied: true, percent } }),
      /customerDiscount.percent/,
    ]),
    [
      'a discount of more than a million pounds',
      () => serverBasket([[]], { customerDiscount: { value: gbp('1000000.01'), percent: 10 } }),
      /customerDiscount.value.amount/,
    ],
    [
      'a line priced beyond any basket',
      () => {
        const line = serverLine('1');
        const price = { ...line.product.price, unit: { final: 1e21, code: 'per kg' } };
        return serverBasket([[{ ...line, product: { ...line.product, price } }]]);
      },
      /basket line 1/,
    ],
    ['a text in place of a record', () => 'basket', /basket reply/],
  ])('refuses a reply with %s, naming what is wrong', (_name, reply, message) => {
    expect(() => convertBasket(reply())).toThrow(message);
  });
});

describe('canCheckout', () => {
  // The empty row shows that the helper's default flags allow a checkout; each further row turns
  // one flag over, which alone is enough to forbid it.
  it.each([
    [{}, true],
    [{ maximumSpendThresholdMet: false }, false],
    [{ minimumSpendThresholdMet: false }, false],
    [{ maximumOrdersPerDayReached: true }, false],
    [{ maximumOrdersPerWeekReached: true }, false],
  ])('with limits %p is %p', (limits, expected) => {
    expect(canCheckout({ basketValidations: serverValidations(limits) })).toBe(expected);
  });
});
