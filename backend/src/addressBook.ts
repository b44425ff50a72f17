// Changes to the customers' saved addresses (the one address book of the state, which checkout and
// orders read too), and the e-mail addresses shoppers outside the delivery area leave.
import type { ServerAddress } from './commerceFixtures';
import { COURIER_DELIVERY_CHANNEL, type PremiseReply } from './deliveryArea';
import type { BackendState } from './state';

export interface StoredPostcodeRequest {
  email: string;
  postcode: string;
}

export interface AddressDetails {
  nickname: string;
  deliveryInstructions: string;
}

export interface TypedAddress extends AddressDetails {
  postcode: string;
  city: string;
  firstAddressLine: string;
}

/** The customer's book as the state keeps it, made when the customer had none. */
function bookOf(state: BackendState, customerNumber: string): ServerAddress[] {
  let book = state.addresses.get(customerNumber);
  if (!book) {
    book = [];
    state.addresses.set(customerNumber, book);
  }
  return book;
}

/** Ids are unique over every book: the next one follows the highest. */
function nextAddressId(state: BackendState): string {
  const ids = [...state.addresses.values()].flat().map((address) => Number(address.id));
  return String(Math.max(0, ...ids.filter(Number.isFinite)) + 1);
}

function add(
  state: BackendState,
  customerNumber: string,
  fields: Omit<ServerAddress, 'id' | 'deliveryChannels'>,
) {
  const address: ServerAddress = {
    id: nextAddressId(state),
    ...fields,
    deliveryChannels: state.deliveryArea.isInArea(fields.postcode) ? [COURIER_DELIVERY_CHANNEL] : [],
  };
  bookOf(state, customerNumber).push(address);
  return address;
}

export function addAddressFromPremise(
  state: BackendState,
  customerNumber: string,
  premise: PremiseReply,
  details: AddressDetails,
): ServerAddress {
  return add(state, customerNumber, {
    ...details,
    postcode: premise.postcode,
    firstAddressLine: premise.description,
    city: premise.city,
  });
}

export function addTypedAddress(
  state: BackendState,
  customerNumber: string,
  typed: TypedAddress,
): ServerAddress {
  return add(state, customerNumber, { ...typed, postcode: typed.postcode.trim().toUpperCase() });
}

/** False when the customer has no address of that id. */
export function removeAddress(state: BackendState, customerNumber: string, id: string): boolean {
  const book = bookOf(state, customerNumber);
  const index = book.findIndex((address) => address.id === id);
  if (index === -1) return false;
  book.splice(index, 1);
  return true;
}
