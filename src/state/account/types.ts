/** What the app knows of the device's session. */
export interface SessionData {
  loggedIn: boolean;
  /** How this customer logs in, as the server names it ("SSO" offers single sign-on). */
  authenticationMethod?: string | null;
}

export interface CustomerDetails {
  customerNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  ageConfirmed: boolean;
  mainPhoneNumber: string;
  previousOrderCount: number | null;
  /** Fields the server sends beyond these stay in the record. */
  [extra: string]: unknown;
}

/** The body of the session reply, kept whole as received. */
export interface SessionReply {
  loggedIn: boolean;
  /** A log-in keeps the method the session request named before it, or null. */
  authenticationMethod?: string | null;
  /** Read, and kept, only for a logged-in session. */
  customerDetails?: Partial<CustomerDetails>;
  [member: string]: unknown;
}

/** Request data the session completion hands on as its meta. */
export interface SessionRequestMeta {
  preCheckout: boolean;
  registrationPostcode: string | null;
}

/** The customer of a log-in or a registration: the number is always known. */
export type LoggedInCustomerDetails = Partial<CustomerDetails> & { customerNumber: string };

/** The reply of a log-in or a quick registration: the customer's details. */
export interface LoginReply {
  userDetails: LoggedInCustomerDetails;
  [field: string]: unknown;
}

/** What the single-sign-on page posts once it has logged the customer in, kept as it arrives. */
export interface SSOLoginPayload {
  /** Already stored by the session service when this arrives. */
  sessionId?: string;
  userDetails?: Partial<CustomerDetails>;
  registrationPostcode?: string | null;
  [field: string]: unknown;
}

export type ConsentKey = 'mail' | 'post' | 'sms' | 'push';

/** The registration screen's form. */
export interface RegistrationForm {
  title: 'Mrs' | 'Miss' | 'Ms' | 'Mr' | 'Mx' | 'Dr';
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  postcode: string;
  /** One entry per channel, all allowed or all refused. */
  consents: { key: ConsentKey; allowed: boolean }[];
}

export interface CompleteRegistrationDetails {
  mainPhoneNumber: string;
  sendSms: boolean;
}
