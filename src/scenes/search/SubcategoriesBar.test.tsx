/*
 * Checks the sub-category bar through its rendered chips, and the function that turns raw elements
 * into the bar's entries. The bar tests share one helper, which draws three fixed entries and
 * hands back the press spy, the recorded analytics and a way to draw again with another loading
 * state. Chips are found by role and name, so the tests also hold them to being radios labelled
 * with their category. The conversion tests render nothing: a table pairs raw input with the
 * entries expected.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ServicesProvider } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { createTestServices } from '../../testing/testServices';
import { type SubcategoryEntry, SubcategoriesBar, toSubcategoryEntries } from './SubcategoriesBar';

const ENTRIES: SubcategoryEntry[] = [
  { categoryId: '', label: 'All', selected: true },
  { categoryId: '223017', label: 'Dairy & Eggs', selected: false },
  { categoryId: '223019', label: 'Drinks', selected: false },
];

function renderBar(isLoadingCatalogueProducts = false) {
  const test = createTestServices();
  const onSubcategoryPress = jest.fn();
  const props = { subcategories: ENTRIES, onSubcategoryPress };
  const view = render(
    <ServicesProvider services={test.services}>
      <SubcategoriesBar {...props} isLoadingCatalogueProducts={isLoadingCatalogueProducts} />
    </ServicesProvider>,
  );
  // Draws into the same tree with the same services and props, so the mounted bar is updated, not
  // replaced, and the loading flag is all that differs.
  const redraw = (loading: boolean) =>
    view.rerender(
      <ServicesProvider services={test.services}>
        <SubcategoriesBar {...props} isLoadingCatalogueProducts={loading} />
      </ServicesProvider>,
    );
  return { analytics: test.fakes.analytics, onSubcategoryPress, redraw };
}

describe('SubcategoriesBar', () => {
  it('shows a chip per entry, the chosen one grey', () => {
    renderBar();
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      'Dairy & Eggs',
      'Drinks',
    ]);
    // The "All" entry has an empty category id, so its test id ends at the hyphen.
    expect(screen.getByTestId('subcategory-')).toHaveStyle({ backgroundColor: colors.grey100 });
    expect(screen.getByTestId('subcategory-223017')).toHaveStyle({ backgroundColor: colors.white });
  });

  it('hands on a pressed chip’s category and logs the filter tap', async () => {
    const { analytics, onSubcategoryPress } = renderBar();
    await userEvent.press(screen.getByRole('radio', { name: 'Drinks' }));
    // Comparing the whole call list proves one call with one argument: the index a chip also
    // passes stays inside the bar.
    expect(onSubcategoryPress.mock.calls).toEqual([['223019']]);
    expect(analytics.events).toEqual([{ name: 'filters_tap', params: { value: '223019' } }]);
  });

  it('takes no presses while the results load, and takes them again after', async () => {
    const { onSubcategoryPress, redraw } = renderBar(true);
    expect(screen.getByRole('radio', { name: 'Drinks' })).toBeDisabled();
    await userEvent.press(screen.getByRole('radio', { name: 'Drinks' }));
    expect(onSubcategoryPress).not.toHaveBeenCalled();

    redraw(false);
    await userEvent.press(screen.getByRole('radio', { name: 'Drinks' }));
    expect(onSubcategoryPress.mock.calls).toEqual([['223019']]);
  });
});

describe('toSubcategoryEntries', () => {
  // A missing "selected" reads as false and a missing id as "". The last row mixes null, a bare
  // string, a record without a label and a numeric label, and none of them leaves an entry.
  it.each<[string, unknown[], SubcategoryEntry[]]>([
    [
      'keeps entries as sent',
      [{ categoryId: '1', label: 'Bakery', selected: true }],
      [{ categoryId: '1', label: 'Bakery', selected: true }],
    ],
    [
      'reads a numeric id as text',
      [{ categoryId: 223011, label: 'Fruit' }],
      [{ categoryId: '223011', label: 'Fruit', selected: false }],
    ],
    [
      'gives an entry without id the whole results',
      [{ label: 'All', selected: false }],
      [{ categoryId: '', label: 'All', selected: false }],
    ],
    ['drops what has no label to show', [null, 'Fruit', { categoryId: '1' }, { label: 7 }], []],
  ])('%s', (_, elements, entries) => {
    expect(toSubcategoryEntries(elements)).toEqual(entries);
  });
});
