// Failed and cancelled additions of a payment method, as the stand-in's data lake receives them.
import { ApplePayError, ApplePayErrorCodes } from '../../services/platform/applePay/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { checkoutPlaceOrder } from '../checkout/placeOrderActions';
import { chooseSlot, startCheckout } from '../checkout/testing/checkoutFlow';
import { type CheckoutTest, CUSTOMER, loggedInStore } from '../checkout/testing/checkoutStore';
import {
  addingPaypalPaymentCancelled,
  addingPaypalPaymentFailed,
  paymentsAddUIFailed,
  requestAddPaypalAccount,
} from '../payments/addActions';
import { addPaymentMethodPaypalState } from '../payments/selectors';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { AddPaymentContext, SupportedPaymentMethodTypes } from '../payments/types';

const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  // The Apple Pay settings matter to the last test, which opens the sheet; the others run with
  // them unchanged.
  test = await loggedInStore(backend, CUSTOMER, undefined, {
    buildConfig: {
      QV_APP_APPLE_PAY_MERCHANT_IDENTIFIER: 'merchant.com.quiv.standin',
      QV_APP_APPLE_PAY_MERCHANT_NAME: 'Quiv',
      QV_APP_APPLE_PAY_COUNTRY_CODE: 'GB',
    },
  });
});

/**
 * `message` holds the failure's code, not a text for the shopper.
 */
const failure = (paymentType: string, message: string) => ({
  event: 'PAYMENT_METHOD_ERROR',
  timestamp: expect.any(Number),
  paymentType,
  message,
});
/**
 * Takes the events out of their batches in the order received, so that a test can compare one
 * plain list.
 */
const sentEvents = () => backend.state.eventBatches.flat();

describe('adding PayPal', () => {
  it('reports a refused request with the refusal’s code', async () => {
    backend.injectFault({
      path: '/mobile/v1/payments/paypal/addAccount',
      status: 400,
      body: { code: 'PAYPAL_NOT_AVAILABLE', customMessage: null },
    });

    // Goes through the real request, so the failure action carries the backend's own error instead
    // of a payload written by the test.
    await test.store.dispatch(requestAddPaypalAccount('terminate'));

    // The same error serves two readers: the store keeps it for the screen, and the epic takes its
    // `code` for the data lake.
    expect(addPaymentMethodPaypalState.getError(test.store.getState())).toMatchObject({
      code: 'PAYPAL_NOT_AVAILABLE',
    });
    await eventually(() => expect(sentEvents()).toEqual([failure('PAYPAL', 'PAYPAL_NOT_AVAILABLE')]));
  });

  it('reports a page that ended in an error, and a cancelled approval as "CANCEL"', async () => {
    // A bare record with a `code` is enough, as the epic reads nothing else from the payload. The
    // cancellation that follows has no payload, so its "CANCEL" comes from the epic's constant.
    test.store.dispatch(addingPaypalPaymentFailed({ code: 'ERROR' }));
    test.store.dispatch(addingPaypalPaymentCancelled());

    await eventually(() =>
      expect(sentEvents()).toEqual([failure('PAYPAL', 'ERROR'), failure('PAYPAL', 'CANCEL')]),
    );
  });
});

it('reports the card form’s error with the card as the payment type', async () => {
  // The payment type of the event is taken from the action's meta, unlike the PayPal events, where
  // it is fixed. The `context` is not sent.
  test.store.dispatch(
    paymentsAddUIFailed(
      { code: 'HOSTED_FIELDS_FIELDS_INVALID' },
      { paymentType: SupportedPaymentMethodTypes.CARD, context: AddPaymentContext.PAYMENT_LIST },
    ),
  );
  // A failure record without its meta has nothing to report, and stops no later report.
  test.store.dispatch({ type: '[PAYMENTS] PAYMENTS_ADD_UI_FAILED', payload: { code: 'LOST' } });
  // Also marks the end of the sequence: when its event is in, the list shows that no "LOST" was
  // sent ahead of it.
  test.store.dispatch(addingPaypalPaymentCancelled());

  await eventually(() =>
    expect(sentEvents()).toEqual([
      failure('CARD', 'HOSTED_FIELDS_FIELDS_INVALID'),
      failure('PAYPAL', 'CANCEL'),
    ]),
  );
});

it('reports the Apple Pay sheet closed at checkout with the sheet’s code', async () => {
  // The order matters: a checkout must be running, with a slot and a payment method chosen, before
  // the order is placed.
  await startCheckout(test);
  chooseSlot(test);
  test.store.dispatch(checkoutSelectPaymentMethod('APPLE_PAY'));
  test.store.dispatch(checkoutPlaceOrder());
  // The sheet opens some time after the order is placed, and `latest()` needs one to act on.
  await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(1));

  // Closing the sheet counts as a failure here, reported under the error's own code. The epics
  // that serve PayPal fix their payment type, so "APPLE_PAY" can come only from the one that reads
  // it from the meta.
  test.fakes.applePay.latest().fail(new ApplePayError(ApplePayErrorCodes.CANCELLED));

  await eventually(() => expect(sentEvents()).toEqual([failure('APPLE_PAY', 'APPLE_PAY_CANCELLED')]));
});
