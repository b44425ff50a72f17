/*
 * Checks the two functions that flip a channel, by value and by object identity: what changes must
 * come back as a new object, what does not must be the very same one, and the input must stay as
 * it was. An unknown key or shop gives an equal list, not an error. A factory builds new data for
 * each test.
 */
import type { ShopConsents } from '../../state/marketing/types';
import { updateShopConsent, updateSingleConsent } from './updateConsents';

const shops = (): ShopConsents[] => [
  {
    shopId: 1,
    primary: true,
    consents: [
      { key: 'mail', allowed: true },
      { key: 'sms', allowed: false },
    ],
  },
  { shopId: 2, primary: false, consents: [{ key: 'mail', allowed: false }] },
];

describe('flipping a consent', () => {
  it('flips the named channel in a new entry and keeps the other entries and the given list', () => {
    const consents = shops()[0]!.consents;
    // A deep copy, because a list changed in place would still equal itself.
    const before = structuredClone(consents);
    const after = updateSingleConsent(consents, 'sms');
    expect(after).toEqual([
      { key: 'mail', allowed: true },
      { key: 'sms', allowed: true },
    ]);
    expect(after[0]).toBe(consents[0]);
    expect(after[1]).not.toBe(consents[1]);
    expect(consents).toEqual(before);
    expect(updateSingleConsent(after, 'sms')).toEqual(before);
  });

  it.each([
    ['a key no entry has', 1, 'push'],
    ['a shop not in the list', 9, 'mail'],
  ])('changes nothing for %s', (_case, shopId, key) => {
    const given = shops();
    expect(updateShopConsent(given, shopId, key)).toEqual(given);
  });

  it('replaces only the named shop, as a new group', () => {
    const given = shops();
    const after = updateShopConsent(given, 2, 'mail');
    expect(after[0]).toBe(given[0]);
    expect(after[1]).toEqual({ shopId: 2, primary: false, consents: [{ key: 'mail', allowed: true }] });
    expect(given[1]?.consents[0]?.allowed).toBe(false);
  });
});
