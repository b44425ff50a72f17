/*
 * Checks the promotion page's header and the rules the list uses with it, from drawn components
 * down to plain functions. The selector and the icon are rendered and read through roles and test
 * ids, while the collapse distances, completion, active section and headings are called directly
 * with tables of cases. The collapse hook runs in a small harness that hands back its shared
 * values, so a test can set the scroll offset and read the shifts. Tests that wait for animated
 * values use fake timers and advance them inside `act`.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { expectNameToLeadWithShownText } from '../../../testing/accessibleNames';
import { activeSectionIndexOf, showsSectionHeading } from '../PromotionPageViewComponent';
import type { PromotionPageData, PromotionSection } from '../types';
import { noSectionsCollapseDistance } from './NoSectionsHeaderComponent';
import { isPromotionCompleted, PromotionPageIconComponent } from './PromotionPageIconComponent';
import { sectionsCollapseDistance } from './SectionsHeaderComponent';
import { SectionSelectorComponent, type SectionSelectorComponentProps } from './SectionSelectorComponent';
import { useHeaderCollapse } from './useHeaderCollapse';

/**
 * The order is units held, then units required: `section('Bread', 1, 2)` shows as `1|2`.
 */
const section = (
  name: string,
  quantity: number | null,
  requiredQuantity: number | null,
): PromotionSection => ({
  name,
  quantity,
  requiredQuantity,
});

/**
 * One section begun, one untouched and one filled. The tests share this array, so they build
 * variants from a slice of it and do not change it.
 */
const THREE_SECTIONS = [section('Bread', 1, 2), section('Cheese', 0, 1), section('Wine', 2, 2)];

describe('the section selector', () => {
  // `props` is spread last and overrides the defaults. The returned mock is the one in use only
  // while a test passes no `onSectionSelect` of its own.
  function renderSelector(props: Partial<SectionSelectorComponentProps> = {}) {
    const onSectionSelect = jest.fn();
    const view = render(
      <SectionSelectorComponent
        sections={THREE_SECTIONS}
        activeSectionIndex={0}
        onSectionSelect={onSectionSelect}
        {...props}
      />,
    );
    return { onSectionSelect, ...view };
  }
  // Reads the raw children, so a blank progress comes back as an empty string, while a tab without
  // its progress element makes `getByTestId` throw.
  const progress = () =>
    ['bread', 'cheese', 'wine'].map(
      (name) => screen.getByTestId(`section-${name}-progress`).props.children as string,
    );

  it('shows each section with its progress, marks the active one and reports presses by index', () => {
    // The last index, unlike the default 0, shows that the mark follows the prop.
    const { onSectionSelect } = renderSelector({ activeSectionIndex: 2 });
    expect(progress()).toEqual(['1|2', '0|1', '2|2']);
    expect(screen.getByText('CHEESE')).toBeOnTheScreen();
    // Comparing the whole list also proves that no other tab is selected.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: /^Wine/ }),
    ]);

    // Each tab is named by the section and the progress it shows.
    for (const tab of screen.getAllByRole('tab')) expectNameToLeadWithShownText(tab);
    // Cheese is second, so its press must report 1, the position and not the name.
    fireEvent.press(screen.getByRole('tab', { name: 'Cheese, 0|1' }));
    expect(onSectionSelect).toHaveBeenCalledWith(1);
  });

  // In the first case only Wine lacks its count, yet Bread and Cheese must go blank too.
  it.each<[string, Partial<SectionSelectorComponentProps>]>([
    [
      'a section without its count',
      { sections: [...THREE_SECTIONS.slice(0, 2), section('Wine', null, null)] },
    ],
    ['a failed progress request', { dynamicCommunicationError: { code: 'UNKNOWN_ERROR' } }],
  ])('shows no progress with %s', (_case, props) => {
    renderSelector(props);
    expect(progress()).toEqual(['', '', '']);
    // A string name has to match in full, so this fails if `2|2` is still in the label.
    expect(screen.getByRole('tab', { name: 'Wine' })).toBeOnTheScreen();
  });

  it('shows no progress while the progress is reloaded after a failure, and shows it once the reload has succeeded', () => {
    const failed = { code: 'UNKNOWN_ERROR' };
    // The later steps use `rerender` on this same instance, since the component compares the error
    // with the one of its previous drawing; a fresh render would have no failure to remember.
    const { rerender } = renderSelector({ dynamicCommunicationError: failed });
    const props = { sections: THREE_SECTIONS, activeSectionIndex: 0, onSectionSelect: jest.fn() };
    rerender(
      <SectionSelectorComponent {...props} dynamicCommunicationError={null} isDynamicCommunicationLoading />,
    );
    // The error is already null here: the failure of the drawing before, together with the running
    // reload, hides the progress.
    expect(progress()).toEqual(['', '', '']);
    // This drawing also makes null the previous error, which the reload in the last step depends
    // on.
    rerender(<SectionSelectorComponent {...props} dynamicCommunicationError={null} />);
    expect(progress()).toEqual(['1|2', '0|1', '2|2']);
    // A reload after a success keeps the progress it has.
    rerender(
      <SectionSelectorComponent {...props} dynamicCommunicationError={null} isDynamicCommunicationLoading />,
    );
    expect(progress()).toEqual(['1|2', '0|1', '2|2']);
  });
});

describe('the bar icon', () => {
  // The defaults describe a completed promotion of one section with nothing left over, so each
  // case names only what differs.
  const promotion = (fields: Partial<PromotionPageData>): PromotionPageData => ({
    icon: 'tag',
    shortDescription: 'Any 2 for £3',
    longDescription: null,
    sections: [section('Milk', 2, 2)],
    productBundles: [],
    promotionsCompleted: 1,
    partiallyComplete: false,
    ...fields,
  });

  // Units towards a further set undo completion for one section but not for several. Without
  // sections, a completed count of 1 is not enough.
  it.each<[string, boolean, Partial<PromotionPageData>]>([
    ['one section, completed', true, {}],
    ['one section, completed and more towards a further set', false, { partiallyComplete: true }],
    ['several sections, completed, with more', true, { sections: THREE_SECTIONS, partiallyComplete: true }],
    ['never completed', false, { promotionsCompleted: null }],
    ['no sections', false, { sections: [] }],
  ])('counts a promotion of %s as completed: %p', (_case, completed, fields) => {
    expect(isPromotionCompleted(promotion(fields))).toBe(completed);
  });

  // A shared value has to be made by a hook, hence this wrapper component.
  function IconAt({ transition, fields }: { transition: number; fields: Partial<PromotionPageData> }) {
    const value = useSharedValue(transition);
    return (
      <PromotionPageIconComponent
        headerColorTransition={value}
        promotion={promotion(fields)}
        maxTransitionLength={100}
      />
    );
  }

  // The transition is 100 long and its halfway point belongs to the first half: 50 keeps the first
  // icon, 51 changes it. Past halfway, a promotion not completed has no icon.
  it.each<[string, string | null, Partial<PromotionPageData>, number]>([
    ['a completed promotion in the first half', 'promotion-icon-check', {}, 50],
    ['a completed promotion in the second half', 'promotion-icon-check-circle', {}, 51],
    ['a promotion in the first half', 'promotion-icon-local-offer', { promotionsCompleted: null }, 0],
    ['a promotion in the second half', null, { promotionsCompleted: null }, 100],
  ])('shows for %s the icon %p', (_case, icon, fields, transition) => {
    jest.useFakeTimers();
    try {
      render(<IconAt transition={transition} fields={fields} />);
      // The icon starts in its first half and learns of the crossing through a scheduled state
      // update, so time has to pass before the second-half icon is drawn.
      act(() => jest.advanceTimersByTime(50));
      // `queryAllByTestId` gives an empty list where `getBy` would throw, and the full comparison
      // also catches a second icon.
      expect(screen.queryAllByTestId(/^promotion-icon-/).map((node) => node.props.testID)).toEqual(
        icon === null ? [] : [icon],
      );
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });
});

describe('the collapse', () => {
  // In order: 200 less 40; the same cut to the 100 the list can scroll; 30 less 40, raised to 0;
  // and nothing measured yet.
  it.each([
    [200, 40, 1000, 160],
    [200, 40, 100, 100],
    [30, 40, 1000, 0],
    [null, null, 1000, 0],
  ])(
    'of the header with sections (lower layer %p, selector %p, scrollable %p) is %p',
    (lower, selector, scrollable, distance) => {
      expect(sectionsCollapseDistance(lower, selector, scrollable)).toBe(distance);
    },
  );

  // The last case fixes the difference from the header with sections: a negative scrollable
  // distance comes through as it is, not raised to 0.
  it.each([
    [180, 40, 1000, 140],
    [180, 40, 100, 100],
    [180, 40, -20, -20],
  ])(
    'of the header without sections (height %p, bar %p, scrollable %p) is %p',
    (height, bar, scrollable, distance) => {
      expect(noSectionsCollapseDistance(height, bar, scrollable)).toBe(distance);
    },
  );

  // `sticky` goes in as a prop, not by closure, so that `rerender` can change it while the shared
  // values live on.
  function renderCollapse(isShortDescriptionSticky: boolean) {
    return renderHook(
      ({ sticky }: { sticky: boolean }) => {
        const scrollOffsetY = useSharedValue(0);
        const collapse = useHeaderCollapse({
          difference: 100,
          shortDescriptionHeight: 40,
          scrollOffsetY,
          isShortDescriptionSticky: sticky,
        });
        return { scrollOffsetY, ...collapse };
      },
      { initialProps: { sticky: isShortDescriptionSticky } },
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The lower layer starts at 40, under the bar, and rises point for point: 30 scrolled puts it at
  // 10. It stops at -100 when the bar leaves too, and at -60, which is 40 less 100, when the bar
  // stays. The offset of 400 shows that both then hold.
  it.each([
    [false, 0, 0, 40],
    [false, 30, -30, 10],
    [false, 140, -40, -100],
    [false, 400, -40, -100],
    [true, 30, 0, 10],
    [true, 100, 0, -60],
    [true, 400, 0, -60],
  ])(
    'with the bar sticky %p, scrolled %p, shifts the bar %p and puts the lower layer at %p',
    (sticky, offset, bar, lower) => {
      const { result } = renderCollapse(sticky);
      // The 500 ms let the change to a sticky bar settle before the scroll; the 20 ms after it let
      // the derived shifts catch up.
      act(() => {
        jest.advanceTimersByTime(500);
        result.current.scrollOffsetY.value = offset;
        jest.advanceTimersByTime(20);
      });
      // Adding 0 turns -0 into 0, which `toBe` would otherwise tell apart.
      expect(result.current.shortDescriptionTransform.value + 0).toBe(bar);
      expect(result.current.longDescriptionTransform.value + 0).toBe(lower);
    },
  );

  it('keeps the bar at the top once the promotion becomes completed after the header was measured', () => {
    const { result, rerender } = renderCollapse(false);
    // Scrolls well past the end of the collapse first, so that the bar is fully away when it
    // becomes sticky.
    act(() => {
      result.current.scrollOffsetY.value = 400;
      jest.advanceTimersByTime(20);
    });
    expect(result.current.shortDescriptionTransform.value).toBe(-40);

    rerender({ sticky: true });
    act(() => jest.advanceTimersByTime(500));
    // The animation ends at the bar's height. The bar returns from -40 to 0 and the lower layer
    // drops by the same 40, from -100 to -60, with no further scroll.
    expect(result.current.shortDescriptionAnimation.value).toBe(40);
    expect(result.current.shortDescriptionTransform.value + 0).toBe(0);
    expect(result.current.longDescriptionTransform.value).toBe(-60);
  });
});

describe('the list', () => {
  const sections = [section('Pastries', 0, 1), section('Juice', 0, 1)];
  // A product carries an index and a heading a null one, which is all that sets the two apart for
  // `activeSectionIndexOf`.
  const item = (sectionName: string) => ({ index: 0, section: { name: sectionName, data: [] } });
  const heading = (sectionName: string) => ({ index: null, section: { name: sectionName, data: [] } });

  // The Juice heading comes first but is skipped, so Pastries wins. For null the page keeps the
  // section it had.
  it.each([
    ['a product of the second section first', 1, [item('Juice'), item('Juice')]],
    ['a heading before a product of the first section', 0, [heading('Juice'), item('Pastries')]],
    ['a section the page does not name', null, [item('Coffee')]],
    ['nothing', null, []],
  ])('takes as the active section, with %s in full view, %p', (_case, index, viewable) => {
    expect(activeSectionIndexOf(viewable, sections)).toBe(index);
  });

  // A heading needs both several sections and a bundle that is not the first.
  it.each([
    ['the first section', false, 'Pastries', sections],
    ['a later section', true, 'Juice', sections],
    ['the one section of its page', false, 'Pastries', sections.slice(0, 1)],
  ])('heads %s: %p', (_case, shown, name, pageSections) => {
    expect(showsSectionHeading({ name }, pageSections)).toBe(shown);
  });
});
