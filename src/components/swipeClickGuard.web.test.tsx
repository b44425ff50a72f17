// In a browser a swipe of a row still ends in a click: one that ends more than the slop away from
// where the press began is kept from the row's buttons.
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSwipeClickGuard } from './swipeClickGuard';

const SLOP = 10;

/** A pointer's press: jsdom has no PointerEvent, whose place in a browser is that of a MouseEvent. */
function pressAt(element: Element, clientX: number) {
  element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true, clientX }));
}

function Row({ onPress }: { onPress: () => void }) {
  const row = useRef<View>(null);
  useSwipeClickGuard(row, SLOP);
  return (
    <View ref={row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={onPress}>
        <Text>Remove</Text>
      </Pressable>
    </View>
  );
}

describe('the swipe click guard in a browser', () => {
  it.each([
    ['lets a click where the press began through', 100, 1],
    ['lets a click within the slop through', 100 + SLOP, 1],
    ['keeps a click after a swipe past the slop from the button', 100 - SLOP - 1, 0],
  ])('%s', (_, clickX, presses) => {
    const onPress = jest.fn();
    render(<Row onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Remove' });

    pressAt(button, 100);
    fireEvent.click(button, { clientX: clickX });

    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('judges each click by its own press: a click with no press before it goes through', () => {
    const onPress = jest.fn();
    render(<Row onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Remove' });

    pressAt(button, 100);
    fireEvent.click(button, { clientX: 200 });
    fireEvent.click(button, { clientX: 300 });

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
