// Stands in for the referral service: its three entry points under "/mention-me" (the base address
// the app is configured with), checking the bodies the way the real service would and answering
// the page addresses the app opens in a web view, which it also serves as plain pages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { defaultFixturesDir } from '../fixtures';
import type { RoutePlugin } from './types';

export const REFERRAL_BASE_PATH = '/mention-me';
export const REFERRAL_FIXTURE_FILE = 'referral.json';

/**
 * Strict, so an unknown key in the fixture fails the load instead of being ignored.
 */
const referralFixtureSchema = z
  .object({
    /** The one partner code the stand-in knows. */
    partnerCode: z.string().min(1),
    refereeCallToAction: z.string(),
    referrerCallToAction: z.string(),
  })
  .strict();

export type ReferralFixture = z.infer<typeof referralFixtureSchema>;

/**
 * Throws with the file name when the fixture is missing, is not JSON or has the wrong shape.
 * Besides the routes, the tests call it to learn the partner code.
 */
export function loadReferralFixture(dir: string = defaultFixturesDir): ReferralFixture {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path.join(dir, REFERRAL_FIXTURE_FILE), 'utf8'));
  } catch (error) {
    throw new Error(
      `Cannot read the fixture ${REFERRAL_FIXTURE_FILE}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const parsed = referralFixtureSchema.safeParse(json);
  if (!parsed.success) {
    throw new Error(`The fixture ${REFERRAL_FIXTURE_FILE} is not valid: ${parsed.error.message}`);
  }
  return parsed.data;
}

/**
 * Not strict, unlike the fixture: extra members in a request body are dropped rather than refused.
 */
const customerSchema = z.object({
  emailAddress: z.string().email(),
  firstname: z.string().min(1),
  surname: z.string().min(1),
});

const requestSchema = z.object({
  partnerCode: z.string().min(1),
  situation: z.string().min(1),
});

const entryPointBodySchema = z.object({ customer: customerSchema, request: requestSchema });

/**
 * Adds `order` to the entry-point body, so parseBody can check the partner code of both in the
 * same way. As a total, "42.50" and "42" pass, while "42.", ".5", "-1" and the number 42.5 fail.
 * The date needs exactly three decimals and a closing Z.
 */
const orderBodySchema = entryPointBodySchema.extend({
  order: z.object({
    orderIdentifier: z.string().min(1),
    total: z.string().regex(/^\d+(\.\d+)?$/, 'a decimal amount as text'),
    currencyCode: z.string().regex(/^[A-Z]{3}$/, 'an ISO currency code'),
    dateString: z.string().datetime({ precision: 3 }),
  }),
});

const PAGES = {
  referee: 'Your friend has sent you £10 off your first order',
  referrer: 'Give your friends £10 off and get £10 yourself',
} as const;

/** This server's own address as the caller reached it, for the page links of the replies. */
function ownOrigin(request: FastifyRequest): string {
  // Uses the server's end of the connection, so the link names an address and port that this
  // caller has just reached. The default stands in only when the socket reports no address.
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/**
 * The situation is free text from the request, so it is encoded: "a b&c" becomes "a%20b%26c" and
 * stays one parameter.
 */
function pageUrl(request: FastifyRequest, page: keyof typeof PAGES, situation: string): string {
  return `${ownOrigin(request)}${REFERRAL_BASE_PATH}/pages/${page}?situation=${encodeURIComponent(situation)}`;
}

/** Parses a body, or answers the service's validation error and gives undefined. */
function parseBody<T extends { request: { partnerCode: string } }>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  body: unknown,
  reply: FastifyReply,
  partnerCode: string,
): T | undefined {
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    // Joins the path of each issue with dots, so ["customer", "emailAddress"] is reported as
    // "customer.emailAddress". A body that is no object at all has an empty path and so an empty
    // field name.
    reply.code(400).send({
      errors: parsed.error.issues.map((issue) => ({ field: issue.path.join('.'), message: issue.message })),
    });
    return undefined;
  }
  // Runs after the schema check, so a malformed body gets 400 even when its partner code is wrong
  // too.
  if (parsed.data.request.partnerCode !== partnerCode) {
    reply.code(403).send({ errors: [{ field: 'request.partnerCode', message: 'Unknown partner code' }] });
    return undefined;
  }
  return parsed.data;
}

export const referralRoutes: RoutePlugin = async (app) => {
  // Read once at registration: a broken fixture fails there, and later edits to the file need a
  // restart.
  const fixture = loadReferralFixture();

  // The nested registration puts the prefix before every route inside it, so the paths below are
  // written without "/mention-me".
  app.register(
    async (referral) => {
      referral.post('/api/consumer/v2/order', async (request, reply) => {
        const body = parseBody(orderBodySchema, request.body, reply, fixture.partnerCode);
        // parseBody has already answered at this point. Returning the reply tells Fastify so; the
        // handler must not send a second body.
        if (!body) return reply;
        return { orderIdentifier: body.order.orderIdentifier, status: 'RECORDED' };
      });

      referral.post('/api/entry-point/v2/referee', async (request, reply) => {
        const body = parseBody(entryPointBodySchema, request.body, reply, fixture.partnerCode);
        if (!body) return reply;
        return {
          url: pageUrl(request, 'referee', body.request.situation),
          defaultCallToAction: fixture.refereeCallToAction,
          locale: 'en_GB',
        };
      });

      referral.post('/api/entry-point/v2/referrer', async (request, reply) => {
        const body = parseBody(entryPointBodySchema, request.body, reply, fixture.partnerCode);
        if (!body) return reply;
        return {
          url: pageUrl(request, 'referrer', body.request.situation),
          defaultCallToAction: fixture.referrerCallToAction,
          locale: 'en_GB',
        };
      });

      referral.get<{ Params: { page: string } }>('/pages/:page', async (request, reply) => {
        const { page } = request.params;
        // Narrows `page` to the two keys of PAGES, so the lookup below always finds a heading. Any
        // other name gets the server's usual not-found answer.
        if (page !== 'referee' && page !== 'referrer') return reply.callNotFound();
        return reply
          .type('text/html; charset=utf-8')
          .send(`<!doctype html><html><body><h1>${PAGES[page]}</h1></body></html>`);
      });
    },
    { prefix: REFERRAL_BASE_PATH },
  );
};
