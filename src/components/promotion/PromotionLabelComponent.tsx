// The promotion label under a product: icon and short description, a button to the promotion's
// page when it has one, and on the product page the long description.
import { memo } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import type { ProductEntity } from '../../state/catalogue/types';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { VectorIcon } from '../VectorIcon';
import { PromotionIconComponent } from './PromotionIconComponent';
import { PromotionLongDescription } from './PromotionLongDescription';

export const CHEVRON_SIZE = 26;

export interface PromotionLabelComponentProps {
  product: ProductEntity;
  small?: boolean;
  /**
   * Takes effect only when the row links to the promotion's page; otherwise the label keeps its
   * plain look.
   */
  highlighted?: boolean;
  /**
   * False keeps the row plain even when the promotion has a page of its own.
   */
  linkToPromoPage?: boolean;
  /** Also the long description. */
  full?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * `memo` compares props shallowly, so a new `product` object or a `containerStyle` built inline on
 * each render draws the label again.
 */
export const PromotionLabelComponent = memo(function PromotionLabelComponent({
  product,
  small = false,
  highlighted = false,
  linkToPromoPage = true,
  full = false,
  containerStyle,
}: PromotionLabelComponentProps) {
  const { navigationService } = useServices();
  const { promotion } = product;
  // Comes after `useServices`, so the hooks run in the same order with or without a promotion. Not
  // even the container is drawn, so `containerStyle` leaves no gap.
  if (promotion === null || promotion === undefined) return null;

  // A page flag of null or undefined counts as no page.
  const linked = linkToPromoPage && promotion.hasPromotionPage === true;
  // With `highlighted` true but no page, `linked` is false and so is `filled`: the text keeps the
  // promotion colour and its icon.
  const filled = linked && highlighted;
  const shortDescription = (promotion.shortDescription ?? '').toUpperCase();

  // Shared by both forms of the row. Later styles win: `smallText` drops the vertical padding and
  // `filledText` changes only the colour, so a small, filled label gets both.
  const content = (
    <>
      {!filled && <PromotionIconComponent iconName={promotion.icon} />}
      <TextComponent
        style={[styles.text, small && styles.smallText, filled && styles.filledText]}
        {...testIdProps('promotion-info')}
      >
        {shortDescription}
      </TextComponent>
    </>
  );

  const row = linked ? (
    <TouchableOpacity
      style={[styles.row, filled && styles.filled]}
      onPress={() =>
        navigationService.navigate(RouteName.PromotionPage, { promotionId: promotion.promotionId })
      }
      accessibilityRole="button"
      accessibilityLabel={shortDescription}
      {...testIdProps('promotion-info-button')}
    >
      <View style={styles.content}>{content}</View>
      <VectorIcon
        name="chevron-right"
        size={CHEVRON_SIZE}
        color={filled ? variables.promotionSecondColor : variables.promotionColor}
      />
    </TouchableOpacity>
  ) : (
    // Takes no touches: a press on it is a press on the tile beneath.
    <View style={styles.row} pointerEvents="none">
      <View style={styles.content}>{content}</View>
    </View>
  );

  // The long description sits outside the row, so a press on one of its links is not a press on
  // the promotion button, and `pointerEvents="none"` on the plain row does not reach it.
  return (
    <View style={containerStyle}>
      {row}
      {full && <PromotionLongDescription text={promotion.longDescription} />}
    </View>
  );
});

export interface PromotionInfoComponentProps extends PromotionLabelComponentProps {
  isOutOfStock?: boolean;
}

/** The label, or nothing for a product out of stock. */
export function PromotionInfoComponent({ isOutOfStock = false, ...labelProps }: PromotionInfoComponentProps) {
  // `isOutOfStock` has been taken out of `labelProps`, so the label itself never receives it.
  if (isOutOfStock) return null;
  return <PromotionLabelComponent {...labelProps} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  filled: {
    backgroundColor: variables.promotionColor,
    borderRadius: variables.borderRadius,
    paddingHorizontal: variables.grid.lg,
  },
  text: {
    flexShrink: 1,
    color: variables.promotionColor,
    fontWeight: '600',
    paddingVertical: variables.grid.sm,
  },
  smallText: {
    fontSize: variables.fonts.xs,
    paddingVertical: 0,
  },
  filledText: {
    color: variables.promotionSecondColor,
  },
});
