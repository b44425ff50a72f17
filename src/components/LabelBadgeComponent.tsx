import type { ReactNode } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { variables } from '../templates/quiv/variables';
import { TextComponent } from './TextComponent';

export interface LabelBadgeComponentProps {
  backgroundColor?: ColorValue;
  fontColor?: ColorValue;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A small tag of fixed size, such as a slot's length. */
export default function LabelBadgeComponent({
  backgroundColor,
  fontColor = variables.labels.text,
  children,
  containerStyle,
}: LabelBadgeComponentProps) {
  return (
    <View style={[styles.badge, { backgroundColor }, containerStyle]}>
      <TextComponent bold align="center" style={{ color: fontColor }}>
        {children}
      </TextComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: variables.xxl,
    height: variables.sm,
    borderRadius: variables.xxs,
    marginHorizontal: variables.xs,
    justifyContent: 'center',
  },
});
