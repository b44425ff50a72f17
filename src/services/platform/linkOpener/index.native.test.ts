/*
 * Checks the phone build's link opener against spies on React Native's `Linking`: opening an
 * address, reading the launch link, and relaying links until unsubscribed.
 */
import { Linking } from 'react-native';

import { linkOpener } from '.';

describe('linkOpener (Linking)', () => {
  // Puts the real `Linking` functions back so one case's spies do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens the address and passes the platform’s refusal to the caller', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);

    await linkOpener.openURL('tel:+441234567890');
    expect(openURL).toHaveBeenCalledWith('tel:+441234567890');

    // The refusal must reject the caller's promise; a swallowed error would fail the next line.
    openURL.mockRejectedValueOnce(new Error('No app handles it'));
    await expect(linkOpener.openURL('mailto:help@example.com')).rejects.toThrow('No app handles it');
  });

  it('reads the launch link and relays incoming links until unsubscribed', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('quiv://bop/5');
    const remove = jest.fn();
    const addEventListener = jest
      .spyOn(Linking, 'addEventListener')
      .mockReturnValueOnce({ remove } as unknown as ReturnType<typeof Linking.addEventListener>);
    const listener = jest.fn();

    expect(await linkOpener.getInitialURL()).toBe('quiv://bop/5');
    const unsubscribe = linkOpener.addLinkListener(listener);
    // The test takes the handler registered with `Linking` and fires it by hand, which shows that
    // the listener gets the bare address rather than the event object.
    const [type, relay] = addEventListener.mock.calls[0] ?? [];
    relay?.({ url: 'quiv://favourites' });
    unsubscribe();

    expect(type).toBe('url');
    expect(listener).toHaveBeenCalledWith('quiv://favourites');
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
