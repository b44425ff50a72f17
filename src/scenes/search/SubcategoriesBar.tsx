// The bar of sub-category filters over the search results: one chip per category of the results
// (and "All"), the chosen one grey; a press narrows the results to it.
import { Component, type ContextType, createRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, TouchableOpacity } from 'react-native';

import { MervoFlatList } from '../../components/lists/MervoFlatList';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { ServicesContext } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/** A sub-category of a results page, as the page's browse section lists it. */
export interface SubcategoryEntry {
  /** "" for the whole of the results. */
  categoryId: string;
  label: string;
  selected: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries the bar can draw: each needs a label; an id sent as a number is read as text. */
export function toSubcategoryEntries(elements: readonly unknown[]): SubcategoryEntry[] {
  return elements.flatMap((element) => {
    if (!isRecord(element) || typeof element.label !== 'string') return [];
    const { categoryId } = element;
    return [
      {
        categoryId:
          typeof categoryId === 'string' || typeof categoryId === 'number' ? String(categoryId) : '',
        label: element.label,
        selected: element.selected === true,
      },
    ];
  });
}

export interface SubcategoryProps extends SubcategoryEntry {
  index: number;
  last: boolean;
  isLoadingCatalogueProducts: boolean;
  onPress(index: number, categoryId: string): void;
}

export function Subcategory({
  categoryId,
  label,
  selected,
  index,
  last,
  isLoadingCatalogueProducts,
  onPress,
}: SubcategoryProps) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && styles.selected, last && styles.last]}
      onPress={() => onPress(index, categoryId)}
      disabled={isLoadingCatalogueProducts}
      // One of the bar is chosen at a time.
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={isLoadingCatalogueProducts}
      {...testIdProps(`subcategory-${categoryId}`)}
    >
      <TextComponent style={styles.label}>{label}</TextComponent>
    </TouchableOpacity>
  );
}

export interface SubcategoriesBarProps {
  subcategories: readonly SubcategoryEntry[];
  isLoadingCatalogueProducts: boolean;
  onSubcategoryPress(categoryId: string): void;
}

export class SubcategoriesBar extends Component<SubcategoriesBarProps> {
  static contextType = ServicesContext;

  private readonly list = createRef<FlatList<SubcategoryEntry>>();

  onPressSubcategory = (index: number, categoryId: string): void => {
    this.props.onSubcategoryPress(categoryId);
    this.list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    const services = this.context as ContextType<typeof ServicesContext>;
    void services?.analyticsService.logEvent('filters_tap', { value: String(categoryId) });
  };

  private renderItem: ListRenderItem<SubcategoryEntry> = ({ item, index }) => (
    <Subcategory
      {...item}
      index={index}
      last={index === this.props.subcategories.length - 1}
      isLoadingCatalogueProducts={this.props.isLoadingCatalogueProducts}
      onPress={this.onPressSubcategory}
    />
  );

  render() {
    return (
      <MervoFlatList
        ref={this.list}
        horizontal
        showsHorizontalScrollIndicator={false}
        androidInitialItemsToRender={0}
        data={this.props.subcategories}
        // The chips take the loading state only when the list is told to draw again.
        extraData={this.props.isLoadingCatalogueProducts}
        keyExtractor={(item) => item.label}
        renderItem={this.renderItem}
        // A chip far along the bar may not be measured yet: it is reached once it is.
        onScrollToIndexFailed={({ index }) => {
          setTimeout(
            () => this.list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true }),
            100,
          );
        }}
        style={styles.bar}
        contentContainerStyle={styles.content}
        {...testIdProps('subcategories-bar')}
      />
    );
  }
}

export default SubcategoriesBar;

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    backgroundColor: colors.white,
  },
  content: {
    paddingVertical: variables.grid.sm,
    paddingLeft: variables.grid.sm,
  },
  chip: {
    height: variables.button.sizeSmall,
    justifyContent: 'center',
    paddingHorizontal: variables.grid.md,
    marginRight: variables.grid.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey200,
    borderRadius: variables.borderRadius,
    backgroundColor: colors.white,
  },
  selected: {
    backgroundColor: colors.grey100,
  },
  last: {
    marginRight: variables.xs,
  },
  label: {
    fontWeight: '500',
    color: variables.subcategoryNameColor,
  },
});
