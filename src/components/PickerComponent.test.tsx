// The wheel in a bottom sheet (iOS, the platform Jest runs as), on the picker library itself.
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTexts } from '../app/appTexts';
import {
  PICKER_CLOSE_ACCESSIBILITY_LABEL,
  PickerComponent,
  type PickerComponentProps,
} from './PickerComponent';

/**
 * Plain strings serve as options here, each being both label and value.
 */
const titles = ['Mr', 'Mrs', 'Ms'];

/**
 * By default nothing is chosen: `selectedValue` and `emptyValue` are both the empty string.
 * Returns the mock that records the reports.
 */
function renderPicker(props: Partial<PickerComponentProps> = {}) {
  const onValueChange = jest.fn();
  render(
    <PickerComponent options={titles} emptyValue="" selectedValue="" onValueChange={onValueChange} {...props}>
      <Text>Choose a title</Text>
    </PickerComponent>,
  );
  return onValueChange;
}

/**
 * Functions, so that each call searches the current screen. The trigger must exist, or the query
 * throws; the sheet may be absent, so its query returns null instead.
 */
const trigger = () => screen.getByTestId('title-picker');
const sheet = () => screen.queryByTestId('picker-modal');

// The wheel reports a turn as a native change event.
function turnWheel(value: string | number, index: number) {
  // The wheel is recognised by its `items` property, as the first node inside the sheet that has
  // one. The sheet must therefore be open before a turn.
  const wheel = screen.getByTestId('picker-modal').findAll((node) => node.props.items !== undefined)[0];
  if (!wheel) throw new Error('no wheel in the sheet');
  fireEvent(wheel, 'change', { nativeEvent: { newValue: value, newIndex: index } });
}

describe('PickerComponent on iOS', () => {
  it('shows the trigger and opens the sheet from it; Done and the backdrop close it', async () => {
    renderPicker({ selectedValue: 'Mrs' });
    expect(screen.getByText('Choose a title')).toBeOnTheScreen();
    expect(sheet()).not.toBeOnTheScreen();

    await userEvent.press(trigger());
    expect(sheet()).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('picker-done-button'));
    expect(sheet()).not.toBeOnTheScreen();

    // Opened a second time, which also shows that closing with Done leaves the trigger working.
    await userEvent.press(trigger());
    await userEvent.press(screen.getByLabelText(PICKER_CLOSE_ACCESSIBILITY_LABEL));
    expect(sheet()).not.toBeOnTheScreen();
  });

  it('reports the option chosen on the wheel at once', async () => {
    const onValueChange = renderPicker({ selectedValue: 'Mr' });
    await userEvent.press(trigger());

    // 'Ms' is the third title, hence index 2. Nothing has pressed Done yet, so the report must
    // come from the turn itself.
    turnWheel('Ms', 2);
    expect(onValueChange).toHaveBeenCalledWith('Ms', 2);
    // The sheet is still open after the choice; turning the wheel does not close it.
    expect(screen.getByRole('button', { name: appTexts.buttons.done })).toBeOnTheScreen();
  });

  it('takes the first option when the sheet opens on an empty choice, not before', async () => {
    const onValueChange = renderPicker();
    // Unlike the drop-down, the wheel is hidden at first, so rendering alone must not choose for
    // the user.
    expect(onValueChange).not.toHaveBeenCalled();

    await userEvent.press(trigger());
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('Mr', 0);
  });

  it.each<[string, Partial<PickerComponentProps>]>([
    ['a choice is made', { selectedValue: 'Ms' }],
    ['there are no options', { options: [] }],
  ])('reports nothing on opening when %s', async (_, props) => {
    const onValueChange = renderPicker(props);
    await userEvent.press(trigger());
    // Proves that the sheet did open, so the silence checked next is not just a press that went
    // nowhere.
    expect(sheet()).toBeOnTheScreen();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('treats two absent values as an empty choice, and nothing else', async () => {
    const absent = renderPicker({ emptyValue: undefined, selectedValue: undefined });
    await userEvent.press(trigger());
    expect(absent).toHaveBeenCalledWith('Mr', 0);
    // Takes the first picker and its open sheet down before the second half renders its own.
    screen.unmount();

    // Null and undefined are kept apart: with `emptyValue` undefined, a selected null counts as a
    // choice, and opening the sheet reports nothing.
    const nullChoice = renderPicker({ emptyValue: undefined, selectedValue: null });
    await userEvent.press(trigger());
    expect(nullChoice).not.toHaveBeenCalled();
  });

  it('does not open while disabled', async () => {
    renderPicker({ disabled: true });
    await userEvent.press(trigger());
    expect(sheet()).not.toBeOnTheScreen();
  });
});
