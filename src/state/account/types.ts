/** What the app knows of the device's session. */
export interface SessionData {
  loggedIn: boolean;
  /** How this customer logs in, as the server names it ("SSO" offers single sign-on). */
  authenticationMethod?: string;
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

/** The body of the session reply, kept whole. */
export interface SessionReply {
  loggedIn: boolean;
  authenticationMethod?: string;
  customerDetails?: Partial<CustomerDetails>;
}

/** Request data the session completion hands on as its meta. */
export interface SessionRequestMeta {
  preCheckout: boolean;
  registrationPostcode: string | null;
}
