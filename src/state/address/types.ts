/** A saved delivery address as the app keeps it. */
export interface UserAddress {
  /** Compared as text everywhere: in the list, request paths, request keys and device storage. */
  id: string;
  /** The courier's delivery instructions; "" when there are none. */
  notes: string;
  nickname: string;
  postalCode: string;
  /** The address lines the server holds, joined by ", ". */
  address: string;
  countryCode: 'GB';
  /** The courier delivers here. */
  deliverable: boolean;
}

/** A premise found for a postcode, kept as the server sends it. */
export interface Premise {
  /** Sent back as it came in the body of an address made from it. */
  premiseId: string | number;
  postcode: string;
  city: string;
  /** The premise's address line as one text. */
  description: string;
  [field: string]: unknown;
}

/** The body of a new address made from a premise of the premise search. */
export interface PremiseNewAddressEntity {
  postcode: string;
  premiseId: string | number;
  nickname: string;
  deliveryInstructions: string;
  isPrimary: false;
}

/** The body of a new address typed into the address form. */
export interface TypedNewAddressEntity {
  postcode: string;
  city: string;
  /** Line 1, followed by ", " and line 2 when line 2 is not empty. */
  firstAddressLine: string;
  nickname: string;
  deliveryInstructions: string;
  isPrimary: false;
}

export type NewAddressEntity = PremiseNewAddressEntity | TypedNewAddressEntity;

/** The result of the last postcode check, with the postcode that was sent. */
export interface PostcodeCheckResult {
  postcodeValid: boolean;
  errorCode: string | null;
  postcode: string | null;
  [field: string]: unknown;
}
