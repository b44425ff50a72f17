// The HTML view of product texts: the app's HTML view with tables drawn as rows of equal bordered
// cells, header cells in bold. Links open outside the app.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import {
  DEFAULT_IGNORED_TAGS,
  type HtmlRenderContext,
  type HtmlTagRenderer,
  HtmlView,
  type HtmlViewProps,
  TABLE_TAGS,
} from './HtmlView';
import { openOutsideLink } from './openOutsideLink';
import type { HtmlElement } from './parseHtml';

const CELL_TAGS = new Set(['th', 'td']);
const BORDER = 1;

/**
 * Table tags must leave the list, because an ignored tag is dropped before its renderer is looked
 * up. Any other tag added to the defaults stays ignored here.
 */
const IGNORED_TAGS = DEFAULT_IGNORED_TAGS.filter((tag) => !TABLE_TAGS.includes(tag));

/**
 * Leaves out the text nodes that blanks between cell tags produce.
 */
function isElement(node: HtmlElement['children'][number]): node is HtmlElement {
  return node.type === 'element';
}

/** A cell's content; a header cell's texts are wrapped in bold. */
function renderCell(cell: HtmlElement, first: boolean, context: HtmlRenderContext, key: string): ReactNode {
  const header = cell.name === 'th';
  // Builds a new element and leaves the parsed tree as it was. The added b is drawn by the usual
  // inline path, so the bold reaches all the texts of the cell.
  const content = header
    ? {
        ...cell,
        children: [{ type: 'element' as const, name: 'b', attributes: {}, children: cell.children }],
      }
    : cell;
  // Each cell draws its right edge, the first one also its left, and the row its bottom, so
  // neighbours share one line instead of doubling it.
  return (
    <View key={key} style={[styles.cell, header && styles.headerCell, first && styles.firstCell]}>
      {context.renderChildren(content)}
    </View>
  );
}

/**
 * Filtering comes before numbering, so index 0 is the first real cell and gets the left border
 * even when blanks precede it.
 */
const renderRow: HtmlTagRenderer = (row, context, key) => {
  const cells = row.children.filter(isElement).filter((child) => CELL_TAGS.has(child.name));
  return (
    <View key={key} style={styles.row}>
      {cells.map((cell, index) => renderCell(cell, index === 0, context, `${key}.${index}`))}
    </View>
  );
};

/**
 * The children go back through the view: thead and tbody become plain blocks, and the rows inside
 * them reach renderRow.
 */
const renderTable: HtmlTagRenderer = (table, context, key) => (
  <ScrollView key={key} style={styles.table}>
    {context.renderChildren(table)}
  </ScrollView>
);

// A cell met outside a row is drawn as a row of its own.
const renderLoneCell: HtmlTagRenderer = (cell, context, key) => (
  <View key={key} style={styles.row}>
    {renderCell(cell, true, context, `${key}.0`)}
  </View>
);

/**
 * renderRow draws its own cells directly, so the th and td entries are used only for cells outside
 * a row.
 */
export const TABLE_RENDERERS: Readonly<Record<string, HtmlTagRenderer>> = {
  table: renderTable,
  tr: renderRow,
  th: renderLoneCell,
  td: renderLoneCell,
};

export type HtmlViewComponentProps = Omit<HtmlViewProps, 'renderers' | 'ignoredTags'> & {
  renderers?: HtmlViewProps['renderers'];
};

/**
 * The fixed ignored tags follow the spread props and therefore win. A caller's renderer replaces
 * the table renderer of the same tag, and a caller's onLinkPress replaces opening the link
 * outside.
 */
export function HtmlViewComponent({ renderers, onLinkPress, ...props }: HtmlViewComponentProps) {
  const { linkOpener } = useServices();
  return (
    <HtmlView
      {...props}
      ignoredTags={IGNORED_TAGS}
      renderers={{ ...TABLE_RENDERERS, ...renderers }}
      onLinkPress={onLinkPress ?? ((href) => openOutsideLink(linkOpener, href))}
    />
  );
}

export default HtmlViewComponent;

/**
 * A ScrollView grows by default; flexGrow 0 keeps the table as high as its rows. In a cell, flex
 * with a zero basis makes widths equal whatever the content.
 */
const styles = StyleSheet.create({
  table: {
    flexGrow: 0,
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    borderBottomWidth: BORDER,
    borderColor: colors.black,
  },
  cell: {
    flex: 1,
    flexBasis: 0,
    padding: 6,
    borderRightWidth: BORDER,
    borderColor: colors.black,
  },
  headerCell: {
    borderTopWidth: BORDER,
  },
  firstCell: {
    borderLeftWidth: BORDER,
  },
});
