// Payment methods: the list, removal, adding a card (start, the card form's nonce, the card's
// verification step) and starting a PayPal account's approval.
import { requireShopper } from '../checkout';
import {
  availablePaymentsReply,
  finaliseCard,
  handleAddition,
  removeWalletItem,
  startAddition,
  startPayPal,
} from '../payments';
import { answerOrRefuse } from '../refusal';
import type { RoutePlugin } from './types';

export const paymentRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/payments/available', async (request, reply) =>
    answerOrRefuse(reply, () => availablePaymentsReply(state, requireShopper(state, request))),
  );

  app.delete<{ Params: { id: string } }>('/v1/payments/wallet-item/:id', async (request, reply) =>
    answerOrRefuse(reply, () => removeWalletItem(state, requireShopper(state, request), request.params.id)),
  );

  app.post('/v1/payments/add/init', async (request, reply) =>
    answerOrRefuse(reply, () => startAddition(state, requireShopper(state, request), request.body)),
  );

  app.post('/v1/payments/add/handle', async (request, reply) =>
    answerOrRefuse(reply, () => handleAddition(state, requireShopper(state, request), request.body)),
  );

  app.post('/v1/account/payment/card/add/finalizeVbv', async (request, reply) =>
    answerOrRefuse(reply, () => finaliseCard(state, requireShopper(state, request), request.body)),
  );

  app.post('/v1/payments/paypal/addAccount', async (request, reply) =>
    answerOrRefuse(reply, () =>
      // The approval page is served by this server, at the address the app reached it on.
      startPayPal(
        state,
        requireShopper(state, request),
        request.body,
        `${request.protocol}://${request.host}`,
      ),
    ),
  );
};
