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

/**
 * A small tag, such as a slot's length: 64 by 19, its text on one line in the small size that fits
 * such a tag ("120 min" among them); a longer text widens the tag rather than spill out of it.
 */
export default function LabelBadgeComponent({
  backgroundColor,
  fontColor = variables.labels.text,
  children,
  containerStyle,
}: LabelBadgeComponentProps) {
  return (
    <View style={[styles.badge, { backgroundColor }, containerStyle]}>
      <TextComponent bold align="center" fontSize="xs" numberOfLines={1} style={{ color: fontColor }}>
        {children}
      </TextComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: variables.xxl,
    height: variables.sm,
    paddingHorizontal: variables.xxxs,
    borderRadius: variables.xxs,
    marginHorizontal: variables.xs,
    justifyContent: 'center',
  },
});
