import type { ReactNode } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { ListItemComponent, type ListItemComponentProps } from './ListItemComponent';
import { TextComponent } from './TextComponent';
import {
  type FontAwesome5IconName,
  type FoundationIconName,
  type IconSpec,
  type MaterialCommunityIconName,
  type MaterialIconName,
  VectorIcon,
} from './VectorIcon';

const ICON_SIZE = 23;

/** The left icon: a Material icon unless another set is named. */
export type MenuItemIcon =
  | { icon?: MaterialIconName; iconType?: 'material' }
  | { icon?: FontAwesome5IconName; iconType: 'font-awesome-5' }
  | { icon?: MaterialCommunityIconName; iconType: 'material-community' }
  | { icon?: FoundationIconName; iconType: 'foundation' };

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
    // The set and the name were checked together by the props' type.
    const spec = { type: iconType ?? 'material', name: icon } as IconSpec;
    left = <VectorIcon {...spec} size={ICON_SIZE} color={iconColor} />;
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
