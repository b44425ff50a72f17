import type { ReactNode } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { ListItemComponent, type ListItemComponentProps } from './ListItemComponent';
import { TextComponent } from './TextComponent';
import { type MaterialIconName, VectorIcon } from './VectorIcon';

const ICON_SIZE = 23;

/** The left icon: a Material icon unless another set is named. */
export type MenuItemIcon =
  { icon?: MaterialIconName; iconType?: 'material' } | { icon?: string; iconType: 'font-awesome-5' };

export type MenuItemComponentProps = Omit<
  ListItemComponentProps,
  'left' | 'right' | 'children' | 'small' | 'style'
> &
  MenuItemIcon & {
    iconColor?: ColorValue;
    /** The label. */
    children?: ReactNode;
    noArrow?: boolean;
    /** A gap above the row, setting it apart from the rows before. */
    separator?: boolean;
    small?: boolean;
    style?: StyleProp<ViewStyle>;
  };

/** A list row of a menu: icon, label and a chevron. */
export function MenuItemComponent(props: MenuItemComponentProps) {
  const {
    icon,
    iconType,
    iconColor = colors.black,
    children,
    noArrow = false,
    separator = false,
    small = false,
    style,
    ...rowProps
  } = props;
  let left: ReactNode;
  if (icon !== undefined) {
    left =
      iconType === 'font-awesome-5' ? (
        <VectorIcon type="font-awesome-5" name={icon} size={ICON_SIZE} color={iconColor} />
      ) : (
        <VectorIcon name={icon} size={ICON_SIZE} color={iconColor} />
      );
  }
  return (
    <ListItemComponent
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      {...rowProps}
      small={small}
      style={[separator && styles.separator, style]}
      left={left}
      right={noArrow ? undefined : <VectorIcon name="chevron-right" size={ICON_SIZE} color={colors.black} />}
    >
      <TextComponent fontSize="md" style={styles.label}>
        {children}
      </TextComponent>
    </ListItemComponent>
  );
}

const styles = StyleSheet.create({
  separator: {
    marginTop: variables.xxs,
  },
  label: {
    lineHeight: variables.fonts.lineHeightFontMd,
  },
});
