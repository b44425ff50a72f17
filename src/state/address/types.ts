/** A saved delivery address as the app keeps it. */
export interface UserAddress {
  id: string;
  /** The customer's delivery instructions; "" when none. */
  notes: string;
  nickname: string;
  postalCode: string;
  /** The address lines that are given, joined by ", ". */
  address: string;
  countryCode: 'GB';
  /** The courier delivers here. */
  deliverable: boolean;
}
