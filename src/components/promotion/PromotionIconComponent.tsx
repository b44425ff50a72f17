/*
 * Turns a promotion's icon code into a drawn glyph, on a filled circle or bare. The code is looked
 * up in a fixed table, and one without an entry there draws nothing, not even the margin or an
 * empty circle. The component holds no state: the same props give the same icon.
 */
import { type ColorValue, StyleSheet, View } from 'react-native';

import { variables } from '../../templates/quiv/variables';
import { type IconSpec, VectorIcon } from '../VectorIcon';

type PromotionIcon = IconSpec & { size: number };

/** Glyphs of the promotion icon codes; any other code shows no icon. */
export const PROMOTION_ICONS: Readonly<Record<string, PromotionIcon>> = {
  percent: { type: 'font-awesome-5', name: 'percentage', size: 14 },
  gift: { type: 'font-awesome-5', name: 'gift', size: 14 },
  meal: { type: 'font-awesome-5', name: 'utensils', size: 14 },
  'promotion-completed-thin': { name: 'check', size: 14 },
  'promotion-completed-thick': { name: 'check-circle', size: 24 },
  tag: { name: 'local-offer', size: 14 },
};

export const PROMOTION_ICON_CIRCLE = 24;

export function promotionIconOf(code: unknown): PromotionIcon | null {
  // The own-property check keeps inherited names such as "constructor" from passing for icon
  // codes; the type check lets undefined or a number end in null.
  return typeof code === 'string' && Object.hasOwn(PROMOTION_ICONS, code)
    ? (PROMOTION_ICONS[code] ?? null)
    : null;
}

export interface PromotionIconComponentProps {
  iconName: unknown;
  iconColor?: ColorValue;
  hideCircle?: boolean;
}

export function PromotionIconComponent({
  iconName,
  iconColor = variables.promotionSecondColor,
  hideCircle = false,
}: PromotionIconComponentProps) {
  const icon = promotionIconOf(iconName);
  if (icon === null) return null;
  // The test id carries the glyph's name, not the promotion's code: "tag" gives
  // promotion-icon-local-offer.
  const glyph = <VectorIcon {...icon} color={iconColor} testID={`promotion-icon-${icon.name}`} />;
  if (hideCircle) return <View style={styles.margin}>{glyph}</View>;
  return <View style={[styles.margin, styles.circle]}>{glyph}</View>;
}

const styles = StyleSheet.create({
  margin: {
    marginRight: variables.grid.sm,
  },
  circle: {
    width: PROMOTION_ICON_CIRCLE,
    height: PROMOTION_ICON_CIRCLE,
    borderRadius: PROMOTION_ICON_CIRCLE / 2,
    backgroundColor: variables.promotionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
