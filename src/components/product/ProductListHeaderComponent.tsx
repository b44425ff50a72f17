import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { ListLabelComponent } from '../ListLabelComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';

/** The bold label above a product list. */
export function ProductListHeaderComponent({ children }: { children?: ReactNode }) {
  // A listing's label is empty until its first page names the category: no heading of nothing.
  const labelled = children !== undefined && children !== null && children !== '';
  return (
    <ListLabelComponent style={styles.label} {...testIdProps('product-list-header')}>
      <TextComponent bold accessibilityRole={labelled ? 'header' : undefined} style={styles.text}>
        {children}
      </TextComponent>
    </ListLabelComponent>
  );
}

const styles = StyleSheet.create({
  label: {
    padding: variables.xxs,
  },
  text: {
    color: colors.black,
  },
});
