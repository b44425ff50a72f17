/*
 * Draws the `name` of an entry as a bold, centred heading; a style text in the entry is laid over
 * the base style, and a missing or non-text name leaves the heading empty.
 */
import { StyleSheet } from 'react-native';

import { variables } from '../../../templates/quiv/variables';
import { TextComponent } from '../../TextComponent';
import type { ContentElementProps } from '../elementTypes';
import { textField } from '../fields';
import { getContentStyle } from '../getContentStyle';

export function TextLabelComponent({ data }: ContentElementProps) {
  return (
    <TextComponent
      bold
      align="center"
      fontSize="md"
      accessibilityRole="header"
      style={[styles.label, getContentStyle('textStyle', data, 'text')]}
    >
      {textField(data, 'name') ?? ''}
    </TextComponent>
  );
}

const styles = StyleSheet.create({
  label: {
    width: '100%',
    marginVertical: variables.grid.sm,
  },
});
