/** One marketing channel and whether it may carry marketing. */
export interface ConsentFlag {
  /** "mail", "post", "sms" or "push". */
  key: string;
  allowed: boolean;
}

export interface ShopConsents {
  /** 1: the grocery shop together with this service; 2: the pet shop; others: partners. */
  shopId: number;
  /** The customer's primary shop. */
  primary: boolean;
  consents: ConsentFlag[];
}

/** The consents as the server sends and takes them; an absent list reads as empty. */
export interface MarketingGranularFlags {
  shopConsents?: ShopConsents[];
  /** Consents for the group's partner firms. */
  thirdPartyConsents?: ConsentFlag[];
}
