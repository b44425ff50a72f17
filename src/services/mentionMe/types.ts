// Requests and replies of the referral service.
import type { HttpRequestInit, HttpResponse } from '../../api/types';
import type { CustomerDetails } from '../../state/account/types';
import type { Money } from '../../state/catalogue/types';

/** Where a referral request comes from. */
export const MENTION_ME_SITUATIONS = {
  POST_CHECKOUT: 'mobile-postCheckout',
  CHECKOUT: 'mobile-checkout',
  ACCOUNT_SETTINGS: 'mobile-accountSettings',
} as const;
export type MentionMeSituation = (typeof MENTION_ME_SITUATIONS)[keyof typeof MENTION_ME_SITUATIONS];

/** The customer as the service names its fields. */
export interface MentionMeCustomer {
  emailAddress: string;
  firstname: string;
  surname: string;
}

export interface MentionMeRequestPayload {
  partnerCode: string;
  situation: MentionMeSituation;
}

export interface MentionMeOrder {
  orderIdentifier: string;
  total: string;
  currencyCode: string;
  /** ISO date and time in UTC with milliseconds. */
  dateString: string;
}

export type MentionMeCustomerDetails = Pick<CustomerDetails, 'email' | 'firstName' | 'lastName'>;

/** The checkout record of a confirmed order, as far as the order report reads it. */
export interface MentionMeCheckout {
  checkoutNumber: string | number;
  checkoutValue: Money;
}

/**
 * The reply of the referee and referrer requests: `url` is the page to open in a web view;
 * `defaultCallToAction` (referee) the text of the link to it, no link when empty. Other members
 * are kept as the service sent them.
 */
export interface MentionMeEntryPointReply {
  readonly url?: string | null;
  readonly defaultCallToAction?: string | null;
  readonly [member: string]: unknown;
}

/** The HTTP reply as the client reads it; phones may not give the status text. */
export interface MentionMeHttpResponse extends HttpResponse {
  readonly statusText?: string;
}

export type MentionMeHttpFetch = (url: string, init: HttpRequestInit) => Promise<MentionMeHttpResponse>;
