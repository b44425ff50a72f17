/*
 * Draws the shared red bar: centred white text in a full-width view that is announced as an alert.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { TextComponent } from '../TextComponent';

export interface RedBarComponentProps extends ViewProps {
  text: string;
}

/** A full-width warning bar in the dark error colour, drawn above neighbouring content. */
export function RedBarComponent({ text, style, ...containerProps }: RedBarComponentProps) {
  // The caller's props come after the accessibility defaults and can override them. `style` is
  // taken out of those props and merged last, so it adds to the bar's look instead of replacing
  // it.
  return (
    <View accessible accessibilityRole="alert" {...containerProps} style={[styles.bar, style]}>
      <TextComponent align="center" style={styles.text}>
        {text}
      </TextComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    padding: variables.xxs,
    backgroundColor: variables.errorDarkColor,
    zIndex: 1,
  },
  text: {
    color: colors.white,
  },
});

export default RedBarComponent;
