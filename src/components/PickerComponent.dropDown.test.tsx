// The drop-down of Android and the browser. Jest resolves the picker library as on iOS, whose
// package has no drop-down, so a small stand-in that keeps its properties takes its place here.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { PickerComponent, type PickerComponentProps } from './PickerComponent';

// Jest lifts this call above the imports, so the factory fetches React Native itself and does not
// use the imports of this module.
jest.mock('@react-native-picker/picker', () => {
  const { Text: ItemText, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Every property is put on a plain view, which lets the tests read `selectedValue` and `enabled`
  // from it and fire `valueChange` at it.
  function Picker(props: import('react-native').ViewProps) {
    return <View {...props} />;
  }
  // The items hang off the picker as a static member, as in the library, and draw their labels as
  // text the tests can find.
  Picker.Item = function Item({ label }: { label: string }) {
    return <ItemText>{label}</ItemText>;
  };
  return { Picker };
});

/**
 * The first value is 0 on purpose: falsy, yet a real choice that must not be mistaken for the
 * empty one.
 */
const slots = [
  { label: 'As soon as possible', value: 0 },
  { label: 'In one hour', value: 60 },
];

/**
 * Starts on the empty choice, since `selectedValue` equals `emptyValue`; a test passes other
 * properties to change that. Returns the mock that records the reports.
 */
function renderPicker(props: Partial<PickerComponentProps> = {}) {
  const onValueChange = jest.fn();
  render(
    <PickerComponent
      options={slots}
      emptyValue={null}
      selectedValue={null}
      onValueChange={onValueChange}
      {...props}
    >
      <Text>Trigger of the wheel</Text>
    </PickerComponent>,
  );
  return onValueChange;
}

describe.each(['android', 'web'] as const)('PickerComponent on %s', (os) => {
  // The platform is replaced before each render and restored after each test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  it('draws the drop-down in place of the trigger', () => {
    renderPicker({ selectedValue: 60 });
    expect(screen.queryByText('Trigger of the wheel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('title-picker')).toHaveProp('selectedValue', 60);
    expect(screen.getByText('As soon as possible')).toBeOnTheScreen();
    expect(screen.getByText('In one hour')).toBeOnTheScreen();
  });

  it('never rests on an empty choice: the first option is reported at once', () => {
    const onValueChange = renderPicker();
    expect(onValueChange).toHaveBeenCalledTimes(1);
    // The first 0 is the option's value, the second its index.
    expect(onValueChange).toHaveBeenCalledWith(0, 0);
  });

  it.each<[string, Partial<PickerComponentProps>]>([
    ['a choice is made', { selectedValue: 60 }],
    ['there are no options', { options: [] }],
  ])('reports nothing at first when %s', (_, props) => {
    expect(renderPicker(props)).not.toHaveBeenCalled();
  });

  it('reports the chosen option with its own value, also when the platform hands back text', () => {
    // Starting from a real choice keeps the initial report out of the way, so the call checked
    // below comes from the event.
    const onValueChange = renderPicker({ selectedValue: 0 });
    // The event carries the text '60', while the caller must get the number 60 from the options.
    fireEvent(screen.getByTestId('title-picker'), 'valueChange', '60', 1);
    expect(onValueChange).toHaveBeenCalledWith(60, 1);
  });

  it('is switched off while disabled', () => {
    renderPicker({ selectedValue: 0, disabled: true });
    expect(screen.getByTestId('title-picker')).toHaveProp('enabled', false);
  });
});
