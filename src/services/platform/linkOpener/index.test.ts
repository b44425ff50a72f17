/*
 * Checks that the opener hands an address to `Linking` unchanged and that a refusal rejects the
 * caller's promise. Launch links and link listeners are not exercised here.
 */
import { Linking } from 'react-native';

import { linkOpener } from '.';

describe('linkOpener (Linking)', () => {
  it('opens the address and passes the platform’s refusal to the caller', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);

    await linkOpener.openURL('tel:+441234567890');
    expect(openURL).toHaveBeenCalledWith('tel:+441234567890');

    openURL.mockRejectedValueOnce(new Error('No app handles it'));
    await expect(linkOpener.openURL('mailto:help@example.com')).rejects.toThrow('No app handles it');
  });
});
