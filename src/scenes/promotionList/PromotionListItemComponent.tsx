/*
 * Draws one promotion as a row that can be pressed anywhere: icon, capitalised title and chevron
 * on one line, the description below. Texts and icon come in as props and go straight to the
 * drawing; the row keeps no state of its own. A press takes the other way out, handing the
 * promotion's id to the navigation service. The memo wrapper skips a redraw while the four props
 * stay equal, so a parent redrawing its list leaves unchanged rows alone.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { accessibleName } from '../../components/accessibleName';
import { PromotionIconComponent } from '../../components/promotion/PromotionIconComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { WordBreak } from '../../components/WordBreak';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import type { ServerId } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

export interface PromotionListItemComponentProps {
  displayName: string;
  longDescription: string;
  promotionId: ServerId;
  /**
   * Passed on unchecked, since the list reply may hold an icon of whatever kind; the icon
   * component has to cope with it.
   */
  promotionIcon: unknown;
}

/** One promotion of the list; a press opens its page on top of the stack. */
export const PromotionListItemComponent = memo(function PromotionListItemComponent({
  displayName,
  longDescription,
  promotionId,
  promotionIcon,
}: PromotionListItemComponentProps) {
  const { navigationService } = useServices();
  // Always a new page, also when one of the same promotion is already on the stack.
  const openPage = () => navigationService.push(RouteName.PromotionPage, { promotionId });
  // The label takes the name as received and the whole description, while the drawing capitalises
  // the one and cuts the other after three lines.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={openPage}
      accessibilityRole="button"
      accessibilityLabel={accessibleName(displayName, longDescription)}
      {...testIdProps(`promotion-list-item-${promotionId}`)}
    >
      <View style={styles.header}>
        <PromotionIconComponent iconName={promotionIcon} />
        <TextComponent bold style={styles.name}>
          {displayName.toUpperCase()}
        </TextComponent>
        <VectorIcon name="chevron-right" size={24} color={variables.promotionColor} />
      </View>
      <WordBreak />
      <TextComponent fontSize="xs" numberOfLines={3} style={styles.description}>
        {longDescription}
      </TextComponent>
    </TouchableOpacity>
  );
});

/**
 * The name's flex takes the width left over by the icon, which keeps the chevron at the right edge
 * however short the title is.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    backgroundColor: variables.panelBackgroundColor,
    paddingHorizontal: variables.xs,
    paddingVertical: variables.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: variables.grid.xs,
  },
  name: {
    flex: 1,
    color: variables.promotionColor,
    fontSize: variables.fonts.sm,
  },
  description: {
    color: colors.darkGrey,
  },
});
