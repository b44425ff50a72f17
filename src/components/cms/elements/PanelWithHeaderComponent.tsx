/*
 * Draws a panel made of a coloured heading bar and, below it, a wrapping row of child elements.
 * The children go back through the element renderer the panel was given rather than being drawn
 * here, so nested elements meet the same rules as those outside it. The login state is passed down
 * unchanged, because a child may depend on it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { PanelComponent } from '../../PanelComponent';
import { TextComponent } from '../../TextComponent';
import type { ContentElementProps } from '../elementTypes';
import { entriesOf, textField } from '../fields';
import { getContentStyle } from '../getContentStyle';

/** A panel with a heading bar around elements of its own. */
export function PanelWithHeaderComponent({
  data,
  isLoggedIn,
  ElementRendererComponent,
}: ContentElementProps) {
  // Only a value that is no list stops the element. An empty list passes and leaves the heading
  // alone, and items that are no readable entries are dropped later by `entriesOf`.
  if (!Array.isArray(data.elements)) throw new Error('panelWithHeader needs its elements');
  return (
    <View style={styles.row}>
      <PanelComponent noShadow>
        <View style={[styles.heading, getContentStyle('headingStyle', data, 'view')]}>
          <TextComponent
            bold
            align="center"
            fontSize="md"
            accessibilityRole="header"
            style={[styles.headingText, getContentStyle('headingTextStyle', data, 'text')]}
          >
            {textField(data, 'headingTitle') ?? ''}
          </TextComponent>
        </View>
        <View style={styles.elements}>
          {entriesOf(data.elements).map((entry) => (
            <ElementRendererComponent key={entry.sys.id} entry={entry} isLoggedIn={isLoggedIn} />
          ))}
        </View>
      </PanelComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
  },
  heading: {
    backgroundColor: variables.actionColor,
    paddingVertical: variables.grid.md,
    borderTopLeftRadius: variables.xxs,
    borderTopRightRadius: variables.xxs,
  },
  headingText: {
    color: colors.white,
  },
  elements: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
