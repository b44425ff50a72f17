// The contact form: its topics, and the messages sent under one of them.
import { z } from 'zod';

import { feedbackTopics } from '../consentsAndFeedback';
import { sendError } from '../errors';
import { getSession } from '../identity';
import type { RoutePlugin } from './types';

const feedbackSchema = z.object({ type: z.string(), message: z.string().trim().min(1) });

export const feedbackRoutes: RoutePlugin = async (app, { state }) => {
  // Read now, so a broken seed fails the start rather than a request.
  feedbackTopics();
  app.get('/v1/feedback', async () => feedbackTopics());

  app.post('/v1/feedback', async (request, reply) => {
    const body = feedbackSchema.safeParse(request.body);
    if (!body.success) {
      return sendError(reply, 400, { code: 'INVALID_REQUEST_BODY', customMessage: body.error.message });
    }
    if (!feedbackTopics().some((topic) => topic.value === body.data.type)) {
      return sendError(reply, 400, {
        code: 'UNKNOWN_FEEDBACK_TYPE',
        customMessage: `No topic has the value ${body.data.type}`,
      });
    }
    const customer = state.customerOf(getSession(request));
    state.feedbackMessages.push({
      type: body.data.type,
      message: body.data.message,
      customerNumber: customer?.customerNumber ?? null,
    });
    return {};
  });
};
