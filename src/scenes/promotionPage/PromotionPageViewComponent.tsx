// The promotion page: its products in sections under a header that lies over the top of the list
// and collapses as the list scrolls. The scroll offset lives on the UI thread, so the header moves
// in the same frame as the list; only the section in view and the measured sizes are React state.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View, type ViewToken } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { usePrevious } from '../../components/hooks/usePrevious';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { FopLargeComponent } from '../../components/product/FopLargeComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { useServices } from '../../services/servicesContext';
import type { ProductEntity, ServerId } from '../../state/catalogue/types';
import { variables } from '../../templates/quiv/variables';
import { PromotionPageHeaderComponent } from './header/PromotionPageHeaderComponent';
import type { PromotionPageData, PromotionProductBundle, PromotionSection } from './types';
import { useScrollableDistance } from './useScrollableDistance';

export const promotionPageErrorMessages: ErrorMessageTable = {
  GENERIC: "We couldn't load the product list.",
};

export interface PromotionPageViewComponentProps {
  initializePromotionPage(): void;
  promotion: PromotionPageData;
  isComplete: boolean;
  isLoading: boolean;
  promotionId: ServerId;
  error: unknown;
  isDynamicCommunicationLoading: boolean;
  dynamicCommunicationError: unknown;
}

const AnimatedSectionList = Animated.createAnimatedComponent(
  SectionList<ProductEntity, PromotionProductBundle>,
);

const LIST_TOP_GAP = 8;
// Where a jump puts its section below the top of the list: under the section selector, and under
// the short description bar too while that stays at the top.
const FIRST_SECTION_JUMP_OFFSET = 45;
const SECTION_JUMP_OFFSET = 40;
const STICKY_BAR_JUMP_OFFSET = 40;
const VIEWABILITY = { itemVisiblePercentThreshold: 100 };
// The tiles wait for the header's height. The browser reports a view's layout only when its size
// changes, so tiles laid out under a space that then grew to the header's height would keep
// offsets short by that height, and the jumps and the section in view would be off by as much.
const NO_BUNDLES: PromotionProductBundle[] = [];

const hasValue = (value: unknown) => value !== null && value !== undefined;

/** The list's view offset for a jump to a section. */
export function sectionJumpOffset(sectionIndex: number, isShortDescriptionSticky: boolean): number {
  return (
    (sectionIndex === 0 ? FIRST_SECTION_JUMP_OFFSET : SECTION_JUMP_OFFSET) +
    (isShortDescriptionSticky ? STICKY_BAR_JUMP_OFFSET : 0)
  );
}

/** The index in `sections` of the section of the first product in full view; null for none. */
export function activeSectionIndexOf(
  viewableItems: readonly Pick<ViewToken, 'index' | 'section'>[],
  sections: readonly PromotionSection[],
): number | null {
  // Section headings come with a null index: only products count.
  const first = viewableItems.find((token) => token.index !== null && token.index !== undefined);
  const name = (first?.section as PromotionProductBundle | undefined)?.name;
  if (name === undefined) return null;
  const index = sections.findIndex((section) => section.name === name);
  return index === -1 ? null : index;
}

/** A heading above each section but the first, on a page of several sections. */
export function showsSectionHeading(
  bundle: Pick<PromotionProductBundle, 'name'>,
  sections: readonly PromotionSection[],
): boolean {
  return sections.length > 1 && bundle.name !== sections[0]?.name;
}

const keyOf = (product: ProductEntity) =>
  product.sku !== undefined && product.sku !== null ? String(product.sku) : product.name;

export function PromotionPageViewComponent({
  initializePromotionPage,
  promotion,
  isComplete,
  isLoading,
  promotionId,
  error,
  isDynamicCommunicationLoading,
  dynamicCommunicationError,
}: PromotionPageViewComponentProps) {
  const { crashReporter } = useServices();
  const scrollOffsetY = useSharedValue(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [activeSectionIndex, setActiveSectionIndex] = useState(0);
  const { scrollableDistance, onLayout, onContentSizeChange } = useScrollableDistance();
  const previousDynamicError = usePrevious(dynamicCommunicationError);
  const listRef = useRef<SectionList<ProductEntity, PromotionProductBundle>>(null);

  const isShortDescriptionSticky =
    promotion.promotionsCompleted !== null &&
    promotion.promotionsCompleted > 0 &&
    !(hasValue(previousDynamicError) && isDynamicCommunicationLoading);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollOffsetY.value = event.contentOffset.y;
  });

  // The list takes its viewability handler once; the handler reads the sections of the latest drawing.
  const sections = useRef(promotion.sections);
  useLayoutEffect(() => {
    sections.current = promotion.sections;
  });
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const index = activeSectionIndexOf(viewableItems, sections.current);
    if (index !== null) setActiveSectionIndex(index);
  }, []);

  const onSectionSelect = useCallback(
    (sectionIndex: number) => {
      const list = listRef.current;
      if (!list) return;
      try {
        list.scrollToLocation({
          sectionIndex,
          itemIndex: 0,
          viewOffset: sectionJumpOffset(sectionIndex, isShortDescriptionSticky),
        });
      } catch (jumpError) {
        crashReporter.captureException(jumpError, { level: CrashReportLevel.Warning });
      }
    },
    [crashReporter, isShortDescriptionSticky],
  );

  const viewId = `${RouteName.PromotionPage}-${promotionId}`;
  const sourceSceneId = String(promotionId);

  return (
    <StatefulSceneComponent
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      errorMessages={promotionPageErrorMessages}
      retryAction={initializePromotionPage}
    >
      <View style={styles.page}>
        <PromotionPageHeaderComponent
          promotion={promotion}
          scrollOffsetY={scrollOffsetY}
          onHeightCalculated={setHeaderHeight}
          scrollableDistance={scrollableDistance}
          activeSectionIndex={activeSectionIndex}
          onSectionSelect={onSectionSelect}
          isShortDescriptionSticky={isShortDescriptionSticky}
          dynamicCommunicationError={dynamicCommunicationError}
          isDynamicCommunicationLoading={isDynamicCommunicationLoading}
        />
        <AnimatedSectionList
          ref={listRef}
          sections={headerHeight > 0 ? promotion.productBundles : NO_BUNDLES}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <FopLargeComponent
              product={item}
              viewId={viewId}
              showPromotionInfo={false}
              sourceSceneType={RouteName.PromotionPage}
              sourceSceneId={sourceSceneId}
            />
          )}
          renderSectionHeader={({ section }) =>
            showsSectionHeading(section, promotion.sections) ? (
              <TextComponent fontSize="md" accessibilityRole="header" style={styles.heading}>
                {section.name}
              </TextComponent>
            ) : null
          }
          ListHeaderComponent={
            <View
              style={{ height: headerHeight + LIST_TOP_GAP }}
              {...testIdProps('promotion-page-header-space')}
            />
          }
          stickySectionHeadersEnabled={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          // A jump to a section not laid out yet is dropped: the list stays where it is.
          onScrollToIndexFailed={ignoreFailedJump}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          {...testIdProps('promotion-page-scroll-view')}
        />
      </View>
    </StatefulSceneComponent>
  );
}

function ignoreFailedJump() {}

export default PromotionPageViewComponent;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  heading: {
    fontWeight: '600',
    paddingHorizontal: variables.xs,
    paddingTop: variables.xs,
    paddingBottom: variables.grid.sm,
  },
});
