/*
 * Draws a colour helper's results and two scrolling components and compares them with expected
 * values. The colour cases are a table of inputs and outputs. The list cases set the platform
 * name, draw three rows and read the props of the resulting list through the ref passed in. The
 * scroll view case catches the keyboard listeners in a map, so the test itself plays the
 * keyboard's events between its checks. The replaced platform name is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Platform } from 'react-native';

import { keyboard } from '../../services/platform/keyboard';
import { ServicesProvider } from '../../services/servicesContext';
import { createTestServices } from '../../testing/testServices';
import { convertRgbToRgba } from '../convertRgbToRgba';
import { TextComponent } from '../TextComponent';
import { MervoFlatList } from './MervoFlatList';
import { ScrollViewWithStickyBottomComponent } from './ScrollViewWithStickyBottomComponent';

afterEach(() => jest.restoreAllMocks());

describe('convertRgbToRgba', () => {
  // An `rgb(...)` colour gains the alpha as a fourth part and keeps its own spacing: `rgb(0,0,0)`
  // with 1 gives `rgba(0,0,0, 1)`. A colour that already has an alpha, a named one or a hex one
  // comes back unchanged, its second argument unused.
  it.each([
    ['rgb(183, 28, 28)', '0.25', 'rgba(183, 28, 28, 0.25)'],
    ['rgb(0,0,0)', '1', 'rgba(0,0,0, 1)'],
    ['rgba(0, 0, 0, 0.6)', '0.25', 'rgba(0, 0, 0, 0.6)'],
    ['black', '0.25', 'black'],
    ['white', '0.5', 'white'],
    ['#fff', '0.5', '#fff'],
  ])('%p with %p gives %p', (color, alpha, result) => {
    expect(convertRgbToRgba(color, alpha)).toBe(result);
  });
});

describe('MervoFlatList', () => {
  const rows = ['Apples', 'Pears', 'Plums'];
  const renderList = (props: { androidInitialItemsToRender?: number; initialNumToRender?: number }) => {
    const ref = createRef<FlatList<string>>();
    render(
      <MervoFlatList
        ref={ref}
        testID="rows"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <TextComponent>{item}</TextComponent>}
        {...props}
      />,
    );
    return ref;
  };

  // The 0 in the first row tells a missing value from a falsy one: a choice by `||` would fall
  // through to the caller's 7. In the second row the caller's 7 is dropped, so the list sees
  // undefined and applies its default.
  it.each<
    [
      string,
      'android' | 'ios',
      { androidInitialItemsToRender?: number; initialNumToRender?: number },
      number | undefined,
    ]
  >([
    [
      'Android takes its own batch over the caller’s',
      'android',
      { androidInitialItemsToRender: 0, initialNumToRender: 7 },
      0,
    ],
    ['Android without one keeps the platform’s default', 'android', { initialNumToRender: 7 }, undefined],
    ['iOS ignores it', 'ios', { androidInitialItemsToRender: 4, initialNumToRender: 7 }, 7],
  ])('%s', (_, os, props, initialCount) => {
    jest.replaceProperty(Platform, 'OS', os);
    const ref = renderList(props);
    expect(ref.current?.props.initialNumToRender).toBe(initialCount);
  });

  it('draws the rows and hands its handle to the platform list', () => {
    const ref = renderList({});
    expect(ref.current).toBeInstanceOf(FlatList);
    expect(screen.getByText('Apples')).toBeOnTheScreen();
  });
});

describe('ScrollViewWithStickyBottomComponent', () => {
  it('keeps the bottom part at the bottom edge until the keyboard shows, then under the content', () => {
    const listeners = new Map<string, () => void>();
    // Holds one listener per event name, and `remove` deletes by that name, so an empty map at the
    // end means that every subscription was released.
    jest.mocked(keyboard.KeyboardEvents.addListener).mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    });
    const { services, fakes } = createTestServices();
    const view = render(
      <ServicesProvider services={services}>
        <ScrollViewWithStickyBottomComponent
          content={<TextComponent>Form</TextComponent>}
          bounces={false}
          contentContainerStyle={{ padding: 4 }}
        >
          <TextComponent>LOG IN</TextComponent>
        </ScrollViewWithStickyBottomComponent>
      </ServicesProvider>,
    );
    const box = () => screen.getByTestId('sticky-bottom-content');
    expect(box()).toHaveStyle({ flexGrow: 1, padding: 4 });
    expect(screen.getByText('LOG IN')).toBeOnTheScreen();

    // The optional call skips a listener that was never added; the style check that follows then
    // fails, as `flexGrow` would still be 1.
    act(() => listeners.get('keyboardWillShow')?.());
    expect(box()).toHaveStyle({ flexGrow: 0 });
    act(() => listeners.get('keyboardWillHide')?.());
    expect(box()).toHaveStyle({ flexGrow: 1 });
    // One animation per keyboard event, and none for the first drawing.
    expect(fakes.layoutAnimator.calls.map((call) => call.method)).toEqual(['easeInEaseOut', 'easeInEaseOut']);

    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
