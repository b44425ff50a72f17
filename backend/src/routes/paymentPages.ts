// The web pages of payment that the app shows in a web view, standing in for the outside ones:
// PayPal's approval page (its outcome travels in the `statusCode` of the return address) and the
// bank's 3-D Secure page of a card checked by the bank, which ends on the landing page whose
// global `data` holds the result. Each choice is a link, so a test or a shopper just follows it.
// On a phone the app reads these pages itself (the address of each page, a script run in the
// landing page). A browser frame of the app's web build, on another origin, can do neither; there
// the landing page posts its `data` to the framing window, and PayPal's pages post their address
// as {type "NAVIGATION", url}, in both cases only to a framing page on this machine.
import type { FastifyReply } from 'fastify';

import { escapeHtml, FRAMING_ORIGIN_SCRIPT, htmlPage, scriptJson, sendHtml } from '../html';
import {
  BANK_CHALLENGE_PATH,
  BANK_LANDING_PATH,
  recordBankOutcome,
  settlePayPal,
  type PayPalDecision,
} from '../payments';
import type { RoutePlugin } from './types';

/** The message PayPal's pages post to a framing window of another origin, with their address. */
export const NAVIGATION_MESSAGE_TYPE = 'NAVIGATION';

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return sendHtml(reply, status, htmlPage({ title, body }));
}

const notFound = (reply: FastifyReply) => page(reply, 'Not found', '<p>This page has expired.</p>', 404);

const link = (href: string, text: string, id: string) =>
  `<p><a id="${escapeHtml(id)}" href="${escapeHtml(href)}" style="font-size: 20px">${escapeHtml(text)}</a></p>`;

/** Runs `post(parentOrigin)` when the page sits in a browser frame of the app's, on another origin. */
const framedScript = (post: string) => `<script>
(function () {
  'use strict';
  ${FRAMING_ORIGIN_SCRIPT}
  var parentOrigin = framingOrigin(true);
  if (parentOrigin && !window.ReactNativeWebView) (${post})(parentOrigin);
})();
</script>`;

const postAddress = framedScript(
  `function (parentOrigin) {
    window.parent.postMessage(JSON.stringify({ type: ${scriptJson(NAVIGATION_MESSAGE_TYPE)}, url: window.location.href }), parentOrigin);
  }`,
);

const postLandingData = framedScript(
  `function (parentOrigin) { window.parent.postMessage(data, parentOrigin); }`,
);

const PAYPAL_DECISIONS: readonly PayPalDecision[] = ['approve', 'cancel', 'error'];
const BANK_OUTCOMES = { authenticate: 'AUTHENTICATED', fail: 'FAILED' } as const;

export const paymentPageRoutes: RoutePlugin = async (app, { state }) => {
  app.get<{ Params: { token: string } }>('/paypal/checkoutnow/:token', async (request, reply) => {
    const approval = state.commerce.payPalApprovals.get(request.params.token);
    if (!approval || approval.settled) return notFound(reply);
    const base = `/paypal/checkoutnow/${encodeURIComponent(approval.token)}`;
    return page(
      reply,
      'PayPal',
      '<h1>PayPal</h1><p>Add your PayPal account to Quiv.</p>' +
        link(`${base}/approve`, 'Agree and continue', 'paypal-approve') +
        link(`${base}/cancel`, 'Cancel and return', 'paypal-cancel') +
        link(`${base}/error`, 'Something goes wrong', 'paypal-error') +
        postAddress,
    );
  });

  app.get<{ Params: { token: string; decision: string } }>(
    '/paypal/checkoutnow/:token/:decision',
    async (request, reply) => {
      const decision = PAYPAL_DECISIONS.find((candidate) => candidate === request.params.decision);
      const outcome = decision && settlePayPal(state, request.params.token, decision);
      if (!outcome) return notFound(reply);
      return reply.redirect(
        `/paypal/return/${encodeURIComponent(outcome.returnEndpointName)}?statusCode=${outcome.statusCode}`,
        303,
      );
    },
  );

  app.get('/paypal/return/:endpoint', async (_request, reply) =>
    page(reply, 'PayPal', `<p>Returning to Quiv…</p>${postAddress}`),
  );

  app.get<{ Params: { session: string } }>(`${BANK_CHALLENGE_PATH}/:session`, async (request, reply) => {
    const session = state.commerce.threeDSSessions.get(request.params.session);
    if (!session || session.verification !== 'DATACASH' || session.used) return notFound(reply);
    const base = `${BANK_CHALLENGE_PATH}/${encodeURIComponent(session.vbvSession)}`;
    return page(
      reply,
      'Verify your card',
      '<h1>Your bank</h1><p>Confirm this payment to Quiv.</p>' +
        link(`${base}/authenticate`, 'Confirm payment', 'bank-authenticate') +
        link(`${base}/fail`, 'Decline payment', 'bank-fail'),
    );
  });

  app.get<{ Params: { session: string; outcome: string } }>(
    `${BANK_CHALLENGE_PATH}/:session/:outcome`,
    async (request, reply) => {
      const { session, outcome } = request.params;
      const status = Object.hasOwn(BANK_OUTCOMES, outcome)
        ? BANK_OUTCOMES[outcome as keyof typeof BANK_OUTCOMES]
        : undefined;
      if (!status || !recordBankOutcome(state, session, status)) return notFound(reply);
      return reply.redirect(`${BANK_LANDING_PATH}?session=${encodeURIComponent(session)}`, 303);
    },
  );

  app.get<{ Querystring: { session?: string } }>(BANK_LANDING_PATH, async (request, reply) => {
    const session = state.commerce.threeDSSessions.get(request.query.session ?? '');
    const outcome = session?.bankOutcome;
    if (!session || !outcome) return notFound(reply);
    const data = { type: 'VBV', parameters: { MD: session.vbvSession, PaRes: outcome.paRes } };
    return page(
      reply,
      'Verify your card',
      // The app's own script posts `data` as it stands: the JSON text of the result.
      `<p>Thank you. Returning to Quiv…</p><script>var data = ${scriptJson(JSON.stringify(data))};</script>` +
        postLandingData,
    );
  });
};
