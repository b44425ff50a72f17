/*
 * Checks the text field in three respects: properties handed on to the native field, the look of
 * value and icons, and the shake played through the ref handle. The shake test runs on fake timers
 * and reads the sideways offset at chosen moments, so it depends on the duration and steps set in
 * the component.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { shakeOffsetOf } from '../testing/shake';
import { InputComponent, type InputHandle } from './InputComponent';
import testIdProps from './testIdProps';

// Runs after a failed test too, so neither the fake clock nor the replaced platform leaks into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InputComponent', () => {
  it('passes the properties it does not use on to the text field', async () => {
    const onChangeText = jest.fn();
    render(
      <InputComponent
        placeholder="Enter postcode"
        autoCapitalize="characters"
        maxLength={8}
        onChangeText={onChangeText}
        {...testIdProps('postcode-input')}
      />,
    );
    const field = screen.getByPlaceholderText('Enter postcode');
    // The test id must land on the text field itself, not on one of the views around it.
    expect(screen.getByTestId('postcode-input')).toBe(field);
    expect(field).toHaveProp('autoCapitalize', 'characters');
    expect(field).toHaveProp('maxLength', 8);
    expect(field).toHaveProp('placeholderTextColor', colors.grey500);

    await userEvent.type(field, 'E1');
    expect(onChangeText).toHaveBeenLastCalledWith('E1');
  });

  it('shows its value and icons, and is smaller with small', () => {
    render(
      <InputComponent
        small
        value="SW1A 1AA"
        leftIcon={<Text>pin</Text>}
        rightIcon={<Text>clear</Text>}
        rightIconContainerStyle={{ paddingRight: 4 }}
        inputStyle={{ color: 'red' }}
      />,
    );
    const field = screen.getByDisplayValue('SW1A 1AA');
    // `small` gives the height and font size, the left icon removes the left padding, and
    // `inputStyle` adds the colour on top.
    expect(field).toHaveStyle({ minHeight: 40, fontSize: 15, paddingLeft: 0, color: 'red' });
    expect(screen.getByText('pin')).toBeOnTheScreen();
    expect(screen.getByText('clear')).toBeOnTheScreen();
  });

  it('shakes sideways through its handle and comes back to rest', () => {
    jest.useFakeTimers();
    // The JavaScript animation driver keeps to the clock under Jest; the native one's stand-in does not.
    jest.replaceProperty(Platform, 'OS', 'web');
    const handle = createRef<InputHandle>();
    render(<InputComponent ref={handle} placeholder="Email" />);
    const field = screen.getByPlaceholderText('Email');
    expect(shakeOffsetOf(field)).toBe(0);

    act(() => handle.current?.shake());
    // The first swing ends after 62.5 ms (375 / 6), so at 60 ms the field is close to its leftmost
    // point, about -14 of -15.
    act(() => jest.advanceTimersByTime(60));
    expect(Math.abs(shakeOffsetOf(field))).toBeGreaterThan(0);

    // 460 ms in all, past the 375 ms of the shake, so the offset has returned to exactly 0.
    act(() => jest.advanceTimersByTime(400));
    expect(shakeOffsetOf(field)).toBe(0);
  });
});
