// A choice from a list of options: on iOS a wheel in a bottom sheet opened from a trigger that the
// screen draws; elsewhere the platform's drop-down in place.
import { Picker } from '@react-native-picker/picker';
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { Button, Modal, Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../app/appTexts';
import { isIOS } from '../services/platform/os';
import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { styles as listItemStyles } from './ListItemComponent';
import testIdProps from './testIdProps';

export type PickerValue = string | number;

/** A text is shown and chosen as itself. */
export type PickerOption = string | { label: string; value: PickerValue };

export interface PickerComponentProps {
  options: readonly PickerOption[];
  selectedValue?: PickerValue | null;
  /** The value that stands for "nothing chosen". */
  emptyValue?: PickerValue | null;
  onValueChange: (value: PickerValue, index: number) => void;
  disabled?: boolean;
  /** On iOS, the trigger drawn in place of the picker (usually a row with the chosen label). */
  children?: ReactNode;
}

export const PICKER_ACCESSIBILITY_LABEL = 'Choose an option';
export const PICKER_CLOSE_ACCESSIBILITY_LABEL = 'Close options';

export function optionValue(option: PickerOption): PickerValue {
  return typeof option === 'string' ? option : option.value;
}

function optionLabel(option: PickerOption): string {
  return typeof option === 'string' ? option : option.label;
}

export function PickerComponent({
  options,
  selectedValue,
  emptyValue,
  onValueChange,
  disabled = false,
  children,
}: PickerComponentProps) {
  const [picker, setPicker] = useState(false);
  const togglePicker = () => setPicker((open) => !open);
  const wheel = isIOS();

  const selectFirstItem = () => {
    const first = options[0];
    if (first !== undefined) {
      onValueChange(optionValue(first), 0);
    }
  };
  // A drop-down always shows an option, so it must never rest on an empty choice.
  const onFirstShown = useEffectEvent(() => {
    if (!wheel && selectedValue === emptyValue) {
      selectFirstItem();
    }
  });
  // The wheel shows its first option when it opens on an empty choice: make that the choice.
  const onSheetOpened = useEffectEvent(() => {
    if (selectedValue === emptyValue) {
      selectFirstItem();
    }
  });
  useEffect(() => {
    onFirstShown();
  }, []);
  useEffect(() => {
    if (picker) {
      onSheetOpened();
    }
  }, [picker]);

  // Report the option's own value: the browser's drop-down hands back every value as text.
  const choose = (value: PickerValue, index: number) => {
    const option = options[index];
    onValueChange(option === undefined ? value : optionValue(option), index);
  };

  const items = options.map((option, index) => (
    <Picker.Item
      key={`${index}-${optionValue(option)}`}
      label={optionLabel(option)}
      value={optionValue(option)}
    />
  ));
  const selected = options.find((option) => optionValue(option) === selectedValue);
  const accessibilityLabel = selected === undefined ? PICKER_ACCESSIBILITY_LABEL : optionLabel(selected);

  if (!wheel) {
    return (
      <View style={[styles.dropDownBox, listItemStyles.border]}>
        <Picker<PickerValue>
          mode="dropdown"
          style={styles.dropDown}
          selectedValue={selectedValue ?? undefined}
          onValueChange={choose}
          enabled={!disabled}
          accessibilityLabel={accessibilityLabel}
          {...testIdProps('title-picker')}
        >
          {items}
        </Picker>
      </View>
    );
  }

  return (
    <>
      <Pressable
        disabled={disabled}
        onPress={togglePicker}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        aria-expanded={picker}
        {...testIdProps('title-picker')}
      >
        {children}
      </Pressable>
      <Modal visible={picker} transparent animationType="slide" onRequestClose={togglePicker}>
        <View style={styles.sheetLayout}>
          <Pressable
            style={styles.backdrop}
            onPress={togglePicker}
            accessibilityRole="button"
            accessibilityLabel={PICKER_CLOSE_ACCESSIBILITY_LABEL}
          />
          <View style={styles.sheet} {...testIdProps('picker-modal')}>
            <View style={styles.bar}>
              <Button
                title={appTexts.buttons.done}
                accessibilityLabel={appTexts.buttons.done}
                onPress={togglePicker}
                {...testIdProps('picker-done-button')}
              />
            </View>
            <Picker<PickerValue>
              selectedValue={selectedValue ?? undefined}
              onValueChange={choose}
              enabled={!disabled}
              itemStyle={styles.wheelItem}
              accessibilityLabel={accessibilityLabel}
            >
              {items}
            </Picker>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  sheetLayout: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.1,
  },
  sheet: {
    width: '100%',
    backgroundColor: variables.secondaryColor,
    borderTopWidth: 1,
    borderTopColor: colors.grey200,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
  },
  wheelItem: {
    fontSize: variables.fonts.md,
  },
  dropDownBox: {
    width: '100%',
    backgroundColor: colors.white,
  },
  // The box draws the row's own border; the browser's drop-down would add one of its own.
  dropDown: {
    width: '100%',
    minHeight: 60,
    padding: variables.md,
    borderWidth: 0,
    fontSize: variables.fonts.md,
    backgroundColor: colors.white,
  },
});
