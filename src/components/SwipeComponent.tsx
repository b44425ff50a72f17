import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Swipeable, { type SwipeableProps } from 'react-native-gesture-handler/Swipeable';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { nativeDriverAvailable } from './animation';
import { useSwipeClickGuard } from './swipeClickGuard';
import { VectorIcon } from './VectorIcon';

export const DELETE_ACCESSIBILITY_LABEL = 'Delete';

/** How far a press may slide sideways and still be a press rather than a swipe. */
const SWIPE_SLOP = 10;

export interface SwipeComponentProps extends Omit<
  SwipeableProps,
  'renderRightActions' | 'enabled' | 'children'
> {
  children?: ReactNode;
  /** Gives the row a delete action on its right. */
  onDelete?: () => void;
  /** Turns swiping off. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row that a sideways swipe slides open to uncover its actions. */
export function SwipeComponent({
  children,
  onDelete,
  disabled = false,
  style,
  ...swipeableProps
}: SwipeComponentProps) {
  const row = useRef<Swipeable>(null);
  const content = useRef<View>(null);
  useSwipeClickGuard(content, SWIPE_SLOP);

  // A row that cannot be swiped keeps no hidden action that a screen reader could still reach.
  const renderRightActions =
    onDelete === undefined || disabled
      ? undefined
      : () => (
          <View style={styles.action}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={DELETE_ACCESSIBILITY_LABEL}
              onPress={() => {
                // Close first: deleting may remove the row.
                row.current?.close();
                onDelete();
              }}
            >
              <VectorIcon name="delete" size={variables.lg} color={variables.errorDarkColor} />
            </TouchableOpacity>
          </View>
        );

  return (
    <Swipeable
      ref={row}
      useNativeAnimations={nativeDriverAvailable()}
      {...swipeableProps}
      containerStyle={[swipeableProps.containerStyle, style]}
      enabled={!disabled}
      renderRightActions={renderRightActions}
    >
      <View ref={content}>{children}</View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    justifyContent: 'center',
    paddingHorizontal: variables.xs,
    backgroundColor: colors.white,
  },
});
