// Address replies into the app's records. A record that cannot be read throws, so its request
// fails; in a list, only that record is dropped and the loss reported once.
import { readListReply } from '../../api/readListReply';
import { readReply } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { premiseShape, serverAddressShape } from './serverShapes';
import type { PremiseNewAddressEntity, Premise, UserAddress } from './types';

/** The one channel a courier delivery needs. */
export const COURIER_DELIVERY_CHANNEL = 'STUART';

/** One server address record; only the fields the app reads are taken. */
export function convertAddressToUserAddress(server: unknown): UserAddress {
  const record = readReply(serverAddressShape(), server, 'address');
  return {
    id: record.id,
    notes: record.deliveryInstructions ?? '',
    nickname: record.nickname ?? '',
    postalCode: record.postcode,
    address: [record.firstAddressLine, record.secondAddressLine, record.thirdAddressLine]
      .filter((line): line is string => typeof line === 'string' && line !== '')
      .join(', '),
    countryCode: 'GB',
    deliverable: record.deliveryChannels?.includes(COURIER_DELIVERY_CHANNEL) === true,
  };
}

export function toUserAddresses(reply: unknown, crashReporter?: CrashReporter): UserAddress[] {
  return readListReply(reply, 'address list', convertAddressToUserAddress, crashReporter);
}

/** The premises as the server sends them, those that can be offered. */
export function toPremiseList(reply: unknown, crashReporter?: CrashReporter): Premise[] {
  return readListReply(
    reply,
    'premise search',
    (value) => readReply(premiseShape(), value, 'premise'),
    crashReporter,
  );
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
