// The tabs of a promotion of several sections: one per section, the one in view underlined, each
// with the basket's progress in it while that progress can be trusted.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { accessibleName } from '../../../components/accessibleName';
import { usePrevious } from '../../../components/hooks/usePrevious';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { WordBreak } from '../../../components/WordBreak';
import { variables } from '../../../templates/quiv/variables';
import type { PromotionSection } from '../types';
import { useHeightOnLayout } from '../useHeightOnLayout';

export interface SectionSelectorComponentProps {
  sections: readonly PromotionSection[];
  onHeightCalculated?: (height: number) => void;
  activeSectionIndex: number;
  onSectionSelect(index: number): void;
  /**
   * Null and undefined both stand for no error; see `hasValue`.
   */
  dynamicCommunicationError?: unknown;
  isDynamicCommunicationLoading?: boolean;
}

/**
 * Not a truthiness test: 0, false and an empty string count as values too.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined;

/**
 * Only the case changes, so spaces in a name stay in the id. The progress text adds `-progress` to
 * the same id.
 */
export const sectionTestId = (name: string) => `section-${name.toLowerCase()}`;

/**
 * A press only reports the index. The underline follows `activeSectionIndex`, which the page sets
 * from the products in view, so it moves once the list has moved.
 */
export function SectionSelectorComponent({
  sections,
  onHeightCalculated,
  activeSectionIndex,
  onSectionSelect,
  dynamicCommunicationError,
  isDynamicCommunicationLoading = false,
}: SectionSelectorComponentProps) {
  const { onLayout } = useHeightOnLayout(onHeightCalculated);
  const previousError = usePrevious(dynamicCommunicationError);
  // Progress is shown for all the tabs or for none: a single section with a null quantity blanks
  // every tab. The last condition covers a reload after a failure, when the error is already
  // cleared but the quantities are not yet renewed. `previousError` therefore has to be read on
  // each drawing, before any condition.
  const showProgress =
    sections.every((section) => section.quantity !== null) &&
    !hasValue(dynamicCommunicationError) &&
    !(hasValue(previousError) && isDynamicCommunicationLoading);

  return (
    <View
      style={styles.row}
      onLayout={onLayout}
      accessibilityRole="tablist"
      {...testIdProps('section-selector')}
    >
      {sections.map((section, index) => {
        const active = index === activeSectionIndex;
        // A section with 1 of 2 units reads `1|2`. The empty string also drops the progress from
        // the tab's accessible name, which is then the section's name alone.
        const progress = showProgress ? `${section.quantity}|${section.requiredQuantity}` : '';
        // The index in the key keeps two sections of the same name apart; the test id has no such
        // index.
        return (
          <TouchableOpacity
            key={`${index}-${section.name}`}
            style={[styles.section, active && styles.active]}
            onPress={() => onSectionSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={accessibleName(section.name, progress)}
            aria-selected={active}
            {...testIdProps(sectionTestId(section.name))}
          >
            <TextComponent align="center" bold fontSize="xs" style={styles.text}>
              {section.name.toUpperCase()}
            </TextComponent>
            <WordBreak />
            <TextComponent
              align="center"
              bold
              fontSize="xs"
              style={styles.text}
              {...testIdProps(`${sectionTestId(section.name)}-progress`, false)}
            >
              {progress}
            </TextComponent>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Every tab has a bottom border of 2, transparent unless active, so a change of section alters a
 * colour and not the height that `onLayout` measures. Changing the line height, the paddings or
 * the border moves the selector's height away from the page's jump offsets.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: variables.promotionBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: variables.borderColor,
  },
  // 40 high in all, which the list's jumps to a section allow for.
  section: {
    flex: 1,
    paddingTop: variables.grid.xs,
    paddingBottom: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: {
    borderBottomColor: variables.promotionColor,
  },
  text: {
    color: variables.promotionColor,
    lineHeight: 16,
  },
});
