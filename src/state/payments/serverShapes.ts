// The payment replies as far as the app reads them; a method's other fields ride along as sent.
// The shapes are built the first time a reply is read.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

/** Payment-method and address ids are texts in the app; the server may write them as numbers. */
const idShape = lazyShape(() => z.union([z.string(), z.number()]).transform(String));

const optionalText = () => z.string().nullish();

export const paymentMethodShape = lazyShape(() =>
  z
    .object({
      id: idShape(),
      instrumentType: z.string(),
      brand: optionalText(),
      lastFourDigits: optionalText(),
      expiryDate: optionalText(),
      bin: optionalText(),
      email: optionalText(),
      validatedAddresses: z.array(idShape()).nullish(),
    })
    .passthrough(),
);

/** The methods are read one by one, so a list of anything passes here. */
export const paymentMethodsReplyShape = lazyShape(() =>
  z.object({
    storedPayments: z.array(z.unknown()),
    availableOneTimePayments: z.array(z.unknown()),
  }),
);

/** The removal says which method went; without that the app cannot tell it went. */
export const removePaymentMethodReplyShape = lazyShape(() =>
  z.object({ walletItemId: z.union([z.string(), z.number()]) }).passthrough(),
);

export const addPaymentMethodInitShape = lazyShape(() =>
  z
    .object({
      status: optionalText(),
      braintreeClientToken: optionalText(),
      kountEnabled: z.boolean().nullish(),
      provider: optionalText(),
    })
    .passthrough(),
);

/** The fields the screens and the checkout read, null where the server left one out. */
export const addPaymentMethodHandleShape = lazyShape(() => {
  const text = () =>
    z
      .string()
      .nullish()
      .transform((value) => value ?? null);
  return z
    .object({
      status: text(),
      braintreeClientToken: text(),
      braintreePaymentMethodNonce: text(),
      provider: text(),
      fundingInstrumentId: z
        .union([z.string(), z.number()])
        .nullish()
        .transform((value) => (value === null || value === undefined ? null : String(value))),
      vbvSession: text(),
    })
    .passthrough();
});

/** The PayPal approval page: without its address the screen has nothing to show. */
export const addPaypalAccountReplyShape = lazyShape(() => z.object({ url: z.string().min(1) }).passthrough());
