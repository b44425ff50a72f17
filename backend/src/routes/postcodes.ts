// The postcode check of the welcome screen, and the e-mail addresses left by shoppers whose
// postcode lies outside the delivery area.
import { z } from 'zod';

import { sendError } from '../errors';
import type { RoutePlugin } from './types';

const storePostcodeBodySchema = z.object({ email: z.string(), postcode: z.string() }).strict();

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const postcodeRoutes: RoutePlugin = async (app, { state }) => {
  const area = state.deliveryArea;

  // A refused postcode is an ordinary answer, not a failure.
  app.get<{ Params: { postcode: string } }>('/v1/check-postcode/validate/:postcode', async (request) => {
    const verdict = area.verdict(request.params.postcode);
    return verdict === 'VALID'
      ? { postcodeValid: true, errorCode: null }
      : { postcodeValid: false, errorCode: verdict };
  });

  app.post('/v1/store-postcode', async (request, reply) => {
    const parsed = storePostcodeBodySchema.safeParse(request.body);
    if (!parsed.success) {
      return sendError(reply, 400, {
        code: 'INVALID_REQUEST_BODY',
        customMessage: parsed.error.issues[0]?.path.join('.') ?? null,
      });
    }
    const { email, postcode } = parsed.data;
    if (!EMAIL_PATTERN.test(email.trim()))
      return { successfullyStored: false, errorCode: 'INVALID_EMAIL_ADDRESS' };
    state.storedPostcodes.push({ email: email.trim(), postcode });
    return { successfullyStored: true, errorCode: null };
  });
};
