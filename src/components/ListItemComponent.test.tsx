/*
 * Covers the list row and two neighbours: the menu item, which is built on the row, and the panel,
 * which follows the same rule that a press handler decides between a plain view and a touchable.
 * The tests tell the two apart by the button role, by test ids and by whether a press reaches the
 * handler.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { ListItemComponent, type ListItemComponentProps } from './ListItemComponent';
import { MenuItemComponent } from './MenuItemComponent';
import { PanelComponent } from './PanelComponent';
import testIdProps from './testIdProps';

describe('ListItemComponent', () => {
  it('without a press handler is never a touchable', () => {
    // `clickable` is set on purpose: on its own it must not turn the row into a button.
    render(
      <ListItemComponent clickable {...testIdProps('address-row')}>
        <Text>12 High Street</Text>
      </ListItemComponent>,
    );
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByTestId('address-row')).toHaveStyle({ minHeight: 60, backgroundColor: colors.white });
  });

  it('with a press handler is a touchable row', async () => {
    const onPress = jest.fn();
    render(
      <ListItemComponent onPress={onPress} accessibilityLabel="Orders">
        <Text>Orders</Text>
      </ListItemComponent>,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Orders' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both rows keep their handler but must not call it. They differ in looks: a disabled row fades
  // to 0.5, one that is merely not clickable stays at full opacity.
  it.each<[string, Partial<ListItemComponentProps>, number]>([
    ['disabled', { disabled: true }, 0.5],
    ['not clickable', { clickable: false }, 1],
  ])('when %s ignores presses (opacity %s)', async (_, props, opacity) => {
    const onPress = jest.fn();
    render(
      <ListItemComponent onPress={onPress} accessibilityLabel="Orders" {...props}>
        <Text>Orders</Text>
      </ListItemComponent>,
    );
    const row = screen.getByLabelText('Orders');
    expect(row).toHaveStyle({ opacity });
    await userEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The last case sets both flags: `small` asks for 44 and `mini` for 40, and 40 must win.
  it.each<[string, Partial<ListItemComponentProps>, number]>([
    ['small', { small: true }, 44],
    ['mini', { mini: true }, 40],
    ['mini over small', { small: true, mini: true }, 40],
  ])('a %s row is lower', (_, props, minHeight) => {
    // No handler is needed here, as the plain and the touchable row share one style list.
    render(<ListItemComponent {...props} {...testIdProps('row')} />);
    expect(screen.getByTestId('row')).toHaveStyle({ minHeight });
  });
});

describe('MenuItemComponent', () => {
  it('is a row with its label and a chevron that presses', async () => {
    const onPress = jest.fn();
    render(
      <MenuItemComponent icon="history" onPress={onPress}>
        Order history
      </MenuItemComponent>,
    );
    expect(screen.getByText('Order history')).toHaveStyle({ fontSize: 17, lineHeight: 22 });
    // The button's name comes from the label text: a string child is also used as the
    // accessibility label.
    await userEvent.press(screen.getByRole('button', { name: 'Order history' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sets itself apart with a gap above when it is a separator', () => {
    render(
      <MenuItemComponent separator noArrow iconType="font-awesome-5" icon="gift" {...testIdProps('help')}>
        Need help?
      </MenuItemComponent>,
    );
    // The gap is a margin on the row itself, so the test id, handed through the menu item to the
    // row, finds it.
    expect(screen.getByTestId('help')).toHaveStyle({ marginTop: 11 });
  });
});

describe('PanelComponent', () => {
  // The panel's plain form takes only style and content, unlike the list row, which hands its test
  // id on in both forms.
  it('without a press handler drops the properties it does not take', () => {
    render(
      <PanelComponent {...testIdProps('summary-panel')} style={{ padding: 3 }}>
        <Text>Summary</Text>
      </PanelComponent>,
    );
    expect(screen.queryByTestId('summary-panel')).not.toBeOnTheScreen();
    // Shows that the panel was rendered after all, so the missing test id above means a dropped
    // property and not an empty screen.
    expect(screen.getByText('Summary')).toBeOnTheScreen();
  });

  it('with a press handler takes them all and presses', async () => {
    const onPress = jest.fn();
    render(
      <PanelComponent onPress={onPress} accessibilityLabel="Open order" {...testIdProps('order-panel')}>
        <Text>Order 123</Text>
      </PanelComponent>,
    );
    const panel = screen.getByTestId('order-panel');
    // The same test id that is dropped without a handler now finds the touchable, which carries
    // the card's style.
    expect(panel).toHaveStyle({ backgroundColor: colors.white, borderRadius: 11 });
    await userEvent.press(panel);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
