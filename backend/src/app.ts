// The stand-in for the service's own server: the app's API under "/mobile", the testing toolkit's
// switch at the host root and, in test mode, the controls tests use under "/__test".
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { corsOptions } from './cors';
import { sendError } from './errors';
import { FaultRegistry, applyFaults } from './faults';
import { loadFixtures } from './fixtures';
import { identifyCallers } from './identity';
import { TEST_CONTROL_PREFIX } from './paths';
import { logRequests } from './requestLog';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { adminRoutes } from './routes/admin';
import { basketRoutes } from './routes/basket';
import { cardFormRoutes } from './routes/cardForm';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes } from './routes/checkout';
import { commerceTestControlRoutes } from './routes/commerceTestControl';
import { hostedConfigRoutes } from './routes/hostedConfig';
import { consentRoutes } from './routes/consents';
import { contentRoutes } from './routes/content';
import { eventRoutes } from './routes/events';
import { feedbackRoutes } from './routes/feedback';
import { liveChatRoutes } from './routes/liveChat';
import { referralRoutes } from './routes/mentionMe';
import { orderRoutes } from './routes/orders';
import { paymentPageRoutes } from './routes/paymentPages';
import { paymentRoutes } from './routes/payments';
import { policyPageRoutes } from './routes/policyPages';
import { postcodeRoutes } from './routes/postcodes';
import { promotionRoutes } from './routes/promotions';
import { sessionRoutes } from './routes/session';
import { shopStatusControlRoutes } from './routes/shopStatusControl';
import { shopStatusRoutes } from './routes/shopStatus';
import { ssoRoutes } from './routes/sso';
import { testControlRoutes } from './routes/testControl';
import type { RoutePlugin } from './routes/types';
import { BackendState } from './state';
import { guardTestControls } from './testControlGuard';

export const MOBILE_PREFIX = '/mobile';

/** Route domains of the app's API, served under "/mobile" with session and basket headers. */
const mobileRoutes: RoutePlugin[] = [
  sessionRoutes,
  basketRoutes,
  eventRoutes,
  orderRoutes,
  catalogueRoutes,
  promotionRoutes,
  accountRoutes,
  addressRoutes,
  consentRoutes,
  feedbackRoutes,
  ssoRoutes,
  checkoutRoutes,
  paymentRoutes,
  postcodeRoutes,
  shopStatusRoutes,
];

/** Routes at the host root. */
const hostRoutes: RoutePlugin[] = [
  adminRoutes,
  hostedConfigRoutes,
  contentRoutes,
  referralRoutes,
  paymentPageRoutes,
  cardFormRoutes,
  liveChatRoutes,
  policyPageRoutes,
];

export interface BackendOptions {
  /** Adds the "/__test" controls, fault injection and the request log. */
  testMode?: boolean;
  /** Where the seed JSON files live; backend/fixtures when absent. */
  fixturesDir?: string;
  logger?: boolean;
}

export interface Backend {
  server: FastifyInstance;
  state: BackendState;
  faults: FaultRegistry;
}

function describeError(error: unknown): { status: number; code: string; message: string } {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const status =
    typeof fields.statusCode === 'number' && fields.statusCode >= 400 && fields.statusCode < 600
      ? fields.statusCode
      : 500;
  const code = typeof fields.code === 'string' ? fields.code : 'INTERNAL_ERROR';
  const message = error instanceof Error ? error.message : String(error);
  return { status, code, message };
}

export function createBackend(options: BackendOptions = {}): Backend {
  const state = new BackendState(loadFixtures(options.fixturesDir), { clockRuns: !options.testMode });
  const faults = new FaultRegistry();
  const server = Fastify({ logger: options.logger ?? false });

  // The app sends "Content-Type: application/json" on every request, bodiless DELETEs and POSTs
  // included; the default parser would refuse those.
  const parseJson = server.getDefaultJsonParser('error', 'error');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  server.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, {
      errorCode: 'NOT_FOUND',
      errorMessage: `No route ${request.method} ${request.url}`,
    }),
  );
  server.setErrorHandler((error, request, reply) => {
    const { status, code, message } = describeError(error);
    if (status >= 500) request.log.error(error);
    // A server error keeps its details in the server log, not in a text the app might show.
    return sendError(reply, status, { code, customMessage: status < 500 ? message : null });
  });

  // CORS first: it answers preflights itself, so they never reach the log or the faults.
  server.register(cors, corsOptions);

  if (options.testMode) {
    guardTestControls(server);
    logRequests(server, state);
    applyFaults(server, faults);
    server.register(testControlRoutes, { prefix: TEST_CONTROL_PREFIX, state, faults });
    server.register(commerceTestControlRoutes, { prefix: TEST_CONTROL_PREFIX, state });
    server.register(shopStatusControlRoutes, { prefix: TEST_CONTROL_PREFIX, state });
  }

  server.register(
    async (mobile) => {
      identifyCallers(mobile, state);
      for (const routes of mobileRoutes) mobile.register(routes, { state });
    },
    { prefix: MOBILE_PREFIX },
  );
  for (const routes of hostRoutes) server.register(routes, { state });

  return { server, state, faults };
}

/** The server, not yet listening. */
export function buildServer(options: BackendOptions = {}): FastifyInstance {
  return createBackend(options).server;
}
