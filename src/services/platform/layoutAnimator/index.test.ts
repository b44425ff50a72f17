/*
 * Checks that the animator passes its call on to React Native.
 */
import { LayoutAnimation } from 'react-native';

import { layoutAnimator } from '.';

describe('layoutAnimator (LayoutAnimation)', () => {
  it('asks for the ease-in-ease-out preset', () => {
    // The empty implementation keeps a real layout animation from starting.
    const easeInEaseOut = jest.spyOn(LayoutAnimation, 'easeInEaseOut').mockImplementation(() => {});

    layoutAnimator.easeInEaseOut();

    expect(easeInEaseOut).toHaveBeenCalledTimes(1);
  });
});
