// The card processor's side of its hosted card form: turning the card the customer typed into a
// payment nonce, and answering the verification the form runs on a nonce the server handed out.
// Both want the client token the server gave the app; the form's page itself is routes/cardForm.
import { randomUUID } from 'node:crypto';

import { z } from 'zod';

import { cardDigits, passesCheckDigit } from './cardNumbers';
import { awaitsFormVerification, CLIENT_TOKEN } from './payments';
import { parseBody, refuse } from './refusal';
import type { BackendState } from './state';

/** What the form hands over for a valid number that is no test card: the card of `otherNonceCard`. */
export const OTHER_CARD_NONCE = 'fake-valid-nonce';

/** The customer's answer to the verification, on the form's own page. */
export type VerificationDecision = 'approve' | 'refuse';

const tokenizeSchema = z
  .object({
    clientToken: z.string(),
    number: z.string(),
    expirationDate: z.string(),
    cvv: z.string(),
    cardholderName: z.string().optional(),
    kountEnabled: z.boolean().optional(),
  })
  .passthrough();

const verifySchema = z
  .object({
    clientToken: z.string(),
    nonce: z.string(),
    decision: z.enum(['approve', 'refuse']),
    kountEnabled: z.boolean().optional(),
  })
  .passthrough();

function requireClientToken(clientToken: string): void {
  if (clientToken !== CLIENT_TOKEN) refuse(401, 'CLIENT_AUTHORIZATION_INVALID');
}

/**
 * The device data the form collects, as the JSON text it hands over: a correlation id always, and
 * the fraud check's device session when that check runs.
 */
function deviceData(kountEnabled: boolean): string {
  const id = () => randomUUID().replace(/-/g, '');
  return JSON.stringify(
    kountEnabled ? { device_session_id: id(), correlation_id: id() } : { correlation_id: id() },
  );
}

/** Month and four-digit year of "MM/YY" or "MM/YYYY", or undefined when it is neither. */
function expiryOf(text: string): { month: number; year: number } | undefined {
  const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!match?.[1] || !match[2]) return undefined;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : undefined;
}

const isAmex = (digits: string) => /^3[47]/.test(digits);

/** The fields the form marks as wrong, in the order it shows them. */
function invalidFields(digits: string, expirationDate: string, cvv: string, now: number): string[] {
  const fields: string[] = [];
  if (!/^\d{12,19}$/.test(digits) || !passesCheckDigit(digits)) fields.push('number');
  const expiry = expiryOf(expirationDate);
  // A card works until the end of its month.
  const today = new Date(now);
  const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  if (!expiry || expiry.year * 12 + expiry.month < thisMonth) fields.push('expirationDate');
  if (!(isAmex(digits) ? /^\d{4}$/ : /^\d{3}$/).test(cvv.trim())) fields.push('cvv');
  return fields;
}

/** POST "/card-form/tokenize": the nonce of the typed card, with the form's device data. */
export function tokenizeCard(state: BackendState, body: unknown): { nonce: string; deviceData: string } {
  const data = parseBody(tokenizeSchema, body);
  requireClientToken(data.clientToken);
  const digits = cardDigits(data.number);
  const empty = (
    [
      ['number', digits],
      ['expirationDate', data.expirationDate.trim()],
      ['cvv', data.cvv.trim()],
    ] as const
  )
    .filter(([, value]) => value === '')
    .map(([field]) => field);
  if (empty.length > 0) refuse(422, 'HOSTED_FIELDS_FIELDS_EMPTY', { fields: empty });
  const invalid = invalidFields(digits, data.expirationDate, data.cvv, state.clock.now());
  if (invalid.length > 0) refuse(422, 'HOSTED_FIELDS_FIELDS_INVALID', { fields: invalid });
  const testCard = state.commerce.payments.testCards.find((card) => card.number === digits);
  return { nonce: testCard?.nonce ?? OTHER_CARD_NONCE, deviceData: deviceData(data.kountEnabled ?? false) };
}

/**
 * POST "/card-form/verify": the customer's answer on the form's verification page. Approved, the
 * form hands over a verified nonce; refused, the verification fails as a bank's refusal does.
 */
export function verifyCard(state: BackendState, body: unknown): { nonce: string; deviceData: string } {
  const data = parseBody(verifySchema, body);
  requireClientToken(data.clientToken);
  if (!awaitsFormVerification(state, data.nonce)) refuse(422, 'PAYMENT_METHOD_NONCE_UNKNOWN');
  if (data.decision === 'refuse') refuse(422, 'VBV_AUTHENTICATION_FAILED');
  return { nonce: `stand-in-verified-${data.nonce}`, deviceData: deviceData(data.kountEnabled ?? false) };
}
