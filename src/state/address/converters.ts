import type { PremiseNewAddressEntity, Premise, UserAddress } from './types';

/** The one channel a courier delivery needs. */
export const COURIER_DELIVERY_CHANNEL = 'STUART';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One server address record; only the fields the app reads are taken. */
export function convertAddressToUserAddress(server: unknown): UserAddress {
  if (typeof server !== 'object' || server === null) throw new Error('Malformed address: not a record');
  const record = server as Record<string, unknown>;
  const channels = record.deliveryChannels;
  return {
    id: String(record.id),
    notes: text(record.deliveryInstructions),
    nickname: text(record.nickname),
    postalCode: text(record.postcode),
    address: [record.firstAddressLine, record.secondAddressLine, record.thirdAddressLine]
      .map(text)
      .filter((line) => line !== '')
      .join(', '),
    countryCode: 'GB',
    deliverable: Array.isArray(channels) && channels.includes(COURIER_DELIVERY_CHANNEL),
  };
}

export function toPremiseList(reply: unknown): Premise[] {
  if (!Array.isArray(reply)) throw new Error('Malformed premise search reply: not a list');
  return reply as Premise[];
}

export function convertPremiseToNewAddressEntity(
  premise: Pick<Premise, 'postcode' | 'premiseId'>,
  nickname: string,
  deliveryInstructions: string,
): PremiseNewAddressEntity {
  return {
    postcode: premise.postcode,
    premiseId: premise.premiseId,
    nickname,
    deliveryInstructions,
    isPrimary: false,
  };
}
