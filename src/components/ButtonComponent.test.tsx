/*
 * Checks the button from outside, by role, text, accessible state and computed style, never by its
 * inner structure. One group of tests covers behaviour: presses, the disabled state, the spinner
 * and nested content. A table then covers the looks, one set of properties per row, and the last
 * test replaces the device check to see both bottom layouts.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { ButtonComponent, type ButtonComponentProps } from './ButtonComponent';
import * as device from './device';
import testIdProps from './testIdProps';

/**
 * getByRole throws unless exactly one button is found, so each use also checks that the component
 * exposes a single button.
 */
const button = () => screen.getByRole('button');

// Puts the real isNotchedIPhone back even when a test fails halfway, so a faked device cannot leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ButtonComponent', () => {
  it('draws its title bold in capitals and passes every property on to the touchable', async () => {
    const onPress = jest.fn();
    render(<ButtonComponent title="Log in" onPress={onPress} {...testIdProps('login-button')} />);

    expect(screen.getByText('LOG IN')).toHaveStyle({ fontWeight: '700', fontSize: 17, color: colors.white });
    expect(screen.getByTestId('login-button')).toBe(button());
    // The name keeps the case of the title, although the caption is drawn as "LOG IN".
    expect(button()).toHaveAccessibleName('Log in');
    expect(button()).toHaveStyle({ minHeight: 48, borderRadius: 3, backgroundColor: variables.primaryColor });

    await userEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with highlight feedback still presses', async () => {
    const onPress = jest.fn();
    render(<ButtonComponent title="Done" highlight={colors.grey100} onPress={onPress} />);

    await userEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its nested content when it has no title', () => {
    render(
      <ButtonComponent accessibilityLabel="Basket">
        <Text>3 items</Text>
      </ButtonComponent>,
    );
    expect(screen.getByText('3 items')).toBeOnTheScreen();
    // Without a title the button has no label of its own, so the caller's accessibilityLabel
    // supplies the name.
    expect(button()).toHaveAccessibleName('Basket');
  });

  it('when disabled is half transparent and ignores presses', async () => {
    const onPress = jest.fn();
    render(<ButtonComponent title="Pay" disabled onPress={onPress} />);

    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(button()).toBeDisabled();
    await userEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with a spinner shows nothing else, not even its left and right elements', () => {
    render(
      <ButtonComponent title="Pay" activityIndicator left={<Text>left</Text>} right={<Text>right</Text>} />,
    );
    expect(button()).toBeBusy();
    // The pattern matches any text of at least one character, so zero matches means title, left
    // and right are all gone.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('draws its left and right elements beside the title', () => {
    render(<ButtonComponent title="Next" left={<Text>left</Text>} right={<Text>right</Text>} />);
    expect(screen.getByText('left')).toBeOnTheScreen();
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
    expect(screen.getByText('right')).toBeOnTheScreen();
  });

  // Each row holds a name, the properties, the expected body style and the expected caption style.
  // toHaveStyle compares just the listed keys, so a row names what its property changes; the empty
  // object for margins expects nothing of the caption.
  it.each<[string, Partial<ButtonComponentProps>, object, object]>([
    [
      'action',
      { action: true },
      { backgroundColor: variables.actionColor, borderColor: variables.actionColor },
      { color: colors.white },
    ],
    [
      'secondary',
      { secondary: true },
      { backgroundColor: 'transparent', borderWidth: 2, borderColor: variables.primaryColor },
      { color: colors.black },
    ],
    [
      'action and secondary',
      { action: true, secondary: true },
      { backgroundColor: 'transparent', borderWidth: 2, borderColor: variables.actionColor },
      { color: variables.actionColor },
    ],
    ['small', { small: true }, { minHeight: 36 }, { fontSize: 17 }],
    ['smallText', { smallText: true }, { minHeight: 48 }, { fontSize: 15 }],
    ['margins', { margins: true }, { margin: 16 }, {}],
    [
      'caller styles',
      { containerStyle: { borderRadius: 9 }, textStyle: { color: 'red' } },
      { borderRadius: 9 },
      { color: 'red' },
    ],
  ])('the %s look', (_, props, body, text) => {
    render(<ButtonComponent title="Go" {...props} />);
    expect(button()).toHaveStyle(body);
    expect(screen.getByText('GO')).toHaveStyle(text);
  });

  it('with notch paddings squares the corners, and on a notched iPhone makes room at the bottom', () => {
    // Faked as false at first, so the plain layout does not depend on which device the test
    // environment imitates.
    const notched = jest.spyOn(device, 'isNotchedIPhone').mockReturnValue(false);
    const { unmount } = render(<ButtonComponent title="Checkout" notchPaddings />);
    expect(button()).toHaveStyle({ borderRadius: 0 });
    expect(button()).not.toHaveStyle({ paddingBottom: 32 });
    unmount();

    // The device check runs during rendering, so the new answer takes effect with the next render.
    notched.mockReturnValue(true);
    render(<ButtonComponent title="Checkout" notchPaddings />);
    expect(button()).toHaveStyle({
      borderRadius: 0,
      paddingBottom: 32,
      paddingTop: 16,
      justifyContent: 'flex-end',
    });
  });
});
