import type { UserAddress } from './types';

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
    deliverable: Array.isArray(channels) && channels.includes('STUART'),
  };
}
