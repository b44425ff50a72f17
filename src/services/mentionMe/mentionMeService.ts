// The app's one client of the referral service: three JSON POSTs straight to the service, not
// through the backend's API client.
import { readReply } from '../../api/serverReply';
import type { Config } from '../../app/config';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import { entryPointReplyShape } from './serverShapes';
import type {
  MentionMeCheckout,
  MentionMeCustomer,
  MentionMeCustomerDetails,
  MentionMeEntryPointReply,
  MentionMeHttpFetch,
  MentionMeHttpResponse,
  MentionMeRequestPayload,
  MentionMeSituation,
} from './types';

export const MENTION_ME_PATHS = {
  ORDER: '/api/consumer/v2/order',
  REFEREE: '/api/entry-point/v2/referee',
  REFERRER: '/api/entry-point/v2/referrer',
} as const;

export interface MentionMeErrorData {
  httpCode: number;
  /** The reply's body parsed as JSON; undefined when it was not JSON. */
  jsonResponse: unknown;
  response: MentionMeHttpResponse;
}

/** An error reply of the referral service. */
export class MentionMeRequestError extends Error {
  readonly data: MentionMeErrorData;

  constructor(message: string, data: MentionMeErrorData) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MentionMeRequestError';
    this.data = data;
  }
}

export class MentionMeServiceClass {
  constructor(
    private readonly config: Pick<Config, 'mentionMe'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage' | 'withScope'>,
    private readonly fetch: MentionMeHttpFetch,
  ) {}

  /** Tells the service about a confirmed order; completes without a value. */
  async sendOrderInfo(
    customerDetails: MentionMeCustomerDetails,
    order: MentionMeCheckout,
    situation: MentionMeSituation,
  ): Promise<void> {
    await this.makeRequest(MENTION_ME_PATHS.ORDER, {
      order: {
        orderIdentifier: String(order.checkoutNumber),
        total: order.checkoutValue.amount,
        currencyCode: order.checkoutValue.currency,
        dateString: new Date().toISOString(),
      },
      customer: this.customerDetailsToMentionMeCustomer(customerDetails),
      request: this.createRequestPayload(situation),
    });
  }

  /**
   * The call to action and page offered to a customer who may have been referred: the reply as
   * parsed, or nothing when its body was not JSON.
   */
  async getRefereeParams(
    customerDetails: MentionMeCustomerDetails,
    situation: MentionMeSituation,
  ): Promise<MentionMeEntryPointReply | undefined> {
    return this.entryPoint(MENTION_ME_PATHS.REFEREE, customerDetails, situation);
  }

  /** The page on which a customer refers friends: the reply as parsed, or nothing. */
  async getReferrerParams(
    customerDetails: MentionMeCustomerDetails,
    situation: MentionMeSituation,
  ): Promise<MentionMeEntryPointReply | undefined> {
    return this.entryPoint(MENTION_ME_PATHS.REFERRER, customerDetails, situation);
  }

  customerDetailsToMentionMeCustomer(customerDetails: MentionMeCustomerDetails): MentionMeCustomer {
    return {
      emailAddress: customerDetails.email,
      firstname: customerDetails.firstName,
      surname: customerDetails.lastName,
    };
  }

  createRequestPayload(situation: MentionMeSituation): MentionMeRequestPayload {
    const { partnerCode } = this.config.mentionMe;
    if (!partnerCode) throw new Error('Mention Me is not configured: no partner code');
    return { partnerCode, situation };
  }

  /**
   * Sends one request and completes with the parsed reply (undefined when it is not JSON). An error
   * status is reported and raised as a `MentionMeRequestError`; a failure to send is raised as the
   * HTTP client gives it.
   */
  async makeRequest(path: string, body: unknown): Promise<unknown> {
    const { url } = this.config.mentionMe;
    if (!url) throw new Error('Mention Me is not configured: no address');

    const response = await this.fetch(url + path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    let jsonResponse: unknown;
    try {
      jsonResponse = JSON.parse(text);
    } catch {
      jsonResponse = undefined;
    }

    if (response.status >= 200 && response.status <= 299) return jsonResponse;

    this.crashReporter.withScope((scope) => {
      scope.setExtra('response', JSON.stringify(jsonResponse));
      this.crashReporter.captureMessage(
        `Mention Me: HTTP ${response.status} returned on ${path}`,
        CrashReportLevel.Warning,
      );
    });
    throw new MentionMeRequestError(response.statusText || `HTTP ${response.status}`, {
      httpCode: response.status,
      jsonResponse,
      response,
    });
  }

  /**
   * A successful body that is not JSON is no failure by itself: it offers nothing. One that is JSON
   * but not of the reply's form fails, as a reply the app cannot read (`MalformedReplyError`).
   */
  private async entryPoint(
    path: string,
    customerDetails: MentionMeCustomerDetails,
    situation: MentionMeSituation,
  ): Promise<MentionMeEntryPointReply | undefined> {
    const reply = await this.makeRequest(path, {
      customer: this.customerDetailsToMentionMeCustomer(customerDetails),
      request: this.createRequestPayload(situation),
    });
    return reply === undefined ? undefined : readReply(entryPointReplyShape(), reply, 'Mention Me reply');
  }
}
