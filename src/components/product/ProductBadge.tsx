/*
 * Turns a badge code into a packaged picture with a coloured frame in one of two fixed sizes. The
 * code is looked up in a table of known badges, which gives the image for the size and the frame
 * colour; a second table gives the dimensions. An unknown code ends the drawing early, so nothing
 * is rendered for it. The spoken label is made from the code itself and needs no entry of its own.
 */
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import bestSameDayMedium from '../../../assets/images/product-badges/best-same-day/medium.png';
import bestSameDaySmall from '../../../assets/images/product-badges/best-same-day/small.png';
import brandNewMedium from '../../../assets/images/product-badges/brand-new/medium.png';
import brandNewSmall from '../../../assets/images/product-badges/brand-new/small.png';
import chilledMedium from '../../../assets/images/product-badges/chilled/medium.png';
import chilledSmall from '../../../assets/images/product-badges/chilled/small.png';
import fastMealsMedium from '../../../assets/images/product-badges/fast-meals/medium.png';
import fastMealsSmall from '../../../assets/images/product-badges/fast-meals/small.png';
import freshlyBakedMedium from '../../../assets/images/product-badges/freshly-baked/medium.png';
import freshlyBakedSmall from '../../../assets/images/product-badges/freshly-baked/small.png';
import frozenMedium from '../../../assets/images/product-badges/frozen/medium.png';
import frozenSmall from '../../../assets/images/product-badges/frozen/small.png';
import greatValueMedium from '../../../assets/images/product-badges/great-value/medium.png';
import greatValueSmall from '../../../assets/images/product-badges/great-value/small.png';
import lunchGrabsMedium from '../../../assets/images/product-badges/lunch-grabs/medium.png';
import lunchGrabsSmall from '../../../assets/images/product-badges/lunch-grabs/small.png';
import sharingSpreadsMedium from '../../../assets/images/product-badges/sharing-spreads/medium.png';
import sharingSpreadsSmall from '../../../assets/images/product-badges/sharing-spreads/small.png';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';

/**
 * The same name picks the image in a badge's entry and the dimensions in SIZES, so a new size
 * needs an entry in both.
 */
export type ProductBadgeSize = 'small' | 'medium';

/**
 * The property names small and medium must match ProductBadgeSize, because the component reads the
 * picture as images[size].
 */
interface BadgeImages {
  small: ImageSourcePropType;
  medium: ImageSourcePropType;
  /** The frame's colour: the action colour unless the badge is light. */
  frame: string;
}

/**
 * The keys are matched exactly, case included. They also serve as the source of the accessibility
 * label, so BEST_SAME_DAY is read out as "best same day"; a new key should read well once its
 * underscores become spaces.
 */
export const PRODUCT_BADGES: Readonly<Record<string, BadgeImages>> = {
  BEST_SAME_DAY: {
    small: bestSameDaySmall,
    medium: bestSameDayMedium,
    frame: colors.grey200,
  },
  CHILLED: {
    small: chilledSmall,
    medium: chilledMedium,
    frame: variables.actionColor,
  },
  BRAND_NEW: {
    small: brandNewSmall,
    medium: brandNewMedium,
    frame: variables.actionColor,
  },
  FAST_MEALS: {
    small: fastMealsSmall,
    medium: fastMealsMedium,
    frame: variables.actionColor,
  },
  FROZEN: {
    small: frozenSmall,
    medium: frozenMedium,
    frame: variables.actionColor,
  },
  GREAT_VALUE: {
    small: greatValueSmall,
    medium: greatValueMedium,
    frame: variables.actionColor,
  },
  LUNCH_GRABS: {
    small: lunchGrabsSmall,
    medium: lunchGrabsMedium,
    frame: variables.actionColor,
  },
  SHARING_SPREADS: {
    small: sharingSpreadsSmall,
    medium: sharingSpreadsMedium,
    frame: variables.actionColor,
  },
  FRESHLY_BAKED: {
    small: freshlyBakedSmall,
    medium: freshlyBakedMedium,
    frame: variables.actionColor,
  },
};

/**
 * Both sizes keep the same proportions, 28 to 35 and 56 to 70, both 0.8, and medium doubles each
 * measure of small, the border included. With other proportions the "cover" mode would crop the
 * picture differently in each size.
 */
const SIZES: Readonly<Record<ProductBadgeSize, { width: number; height: number; borderWidth: number }>> = {
  small: { width: 28, height: 35, borderWidth: 0.5 },
  medium: { width: 56, height: 70, borderWidth: 1 },
};

/**
 * Takes a value of any type and gives null for whatever is not a known code. The own-property
 * check matters: a plain lookup of "toString" would find the method inherited by every object and
 * return it as if it were a badge.
 */
export function badgeImagesOf(badge: unknown): BadgeImages | null {
  return typeof badge === 'string' && Object.hasOwn(PRODUCT_BADGES, badge)
    ? (PRODUCT_BADGES[badge] ?? null)
    : null;
}

/**
 * The badge is typed unknown, so a caller can pass the raw value without checking it first;
 * undefined, null or a number simply draws nothing.
 */
export interface ProductBadgeProps {
  badge: unknown;
  size?: ProductBadgeSize;
  style?: StyleProp<ViewStyle>;
}

/** The packaged picture of a product's badge; nothing for an unknown code. */
export function ProductBadge({ badge, size = 'small', style }: ProductBadgeProps) {
  const images = badgeImagesOf(badge);
  // Returns before any wrapper is made, so an unknown badge leaves no empty box of the badge's
  // size in the layout.
  if (images === null) return null;
  // The dimensions go to the wrapper and to the image alike. The caller's style reaches the
  // wrapper only: it can place the badge, but a width given there does not resize the picture.
  const { width, height, borderWidth } = SIZES[size];
  return (
    <View style={[{ width, height }, style]}>
      <Image
        source={images[size]}
        style={[styles.image, { width, height, borderWidth, borderColor: images.frame }]}
        resizeMode="cover"
        // A picture that says something ("chilled", "great value"), as the thumbnail beside it.
        accessible
        accessibilityRole="image"
        accessibilityLabel={String(badge).toLowerCase().replace(/_/g, ' ')}
        {...testIdProps('product-badge')}
      />
    </View>
  );
}

/**
 * Only the look shared by all badges stays here; size, border width and frame colour vary by badge
 * and are set inline.
 */
const styles = StyleSheet.create({
  image: {
    borderRadius: variables.borderRadius,
  },
});
