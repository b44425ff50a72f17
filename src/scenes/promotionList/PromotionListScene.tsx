// The promotions of one promotion category, from the category menu or an app link. The list is
// the screen's own request; nothing of it enters the store.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { pathSegment } from '../../api/pathSegment';
import { useApiRequest } from '../../api/useApiRequest';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { MervoFlatList } from '../../components/lists/MervoFlatList';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { ProductListHeaderComponent } from '../../components/product/ProductListHeaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { LOADING_STATUSES } from '../../store/asyncState';
import { type PromotionList, type PromotionListEntry, promotionListTransformer } from './promotionList';
import { PromotionListItemComponent } from './PromotionListItemComponent';

export const promotionListErrorMessages: ErrorMessageTable = {
  GENERIC: "We couldn't load list of promotions.",
};

/**
 * Stands in place of the list when there is no row to draw. That covers an empty list, a reply
 * without one and a reply whose rows were all unreadable, since promotionListTransformer turns
 * each of them into an empty array.
 */
export const NO_PROMOTIONS_LABEL = 'Sorry, we couldn’t find anything. Try searching again.';

const ANDROID_INITIAL_ROWS = 4;

/**
 * String() gives the list a text key whatever form the id was read in, so the ids 7 and '7' would
 * share the key '7'.
 */
const keyOf = (entry: PromotionListEntry) => String(entry.id);

/**
 * Kept outside the component, like keyOf, so the list gets the same function on every render of
 * the screen.
 */
const renderRow = ({ item }: { item: PromotionListEntry }) => (
  <PromotionListItemComponent
    displayName={item.displayName}
    longDescription={item.longDescription}
    promotionId={item.id}
    promotionIcon={item.icon}
  />
);

export function PromotionListComponent({ route }: Pick<SceneProps<'PromotionsList'>, 'route'>) {
  // The default applies when the route carries no name, as the title is not needed to load the
  // list. The category id has no default, because the request below is built from it.
  const { name = '', promotionCategoryId } = route.params;

  const { crashReporter } = useServices();
  // Keeps its identity while the crash reporter stays the same, so a mere re-render does not hand
  // useApiRequest a new reader. The reporter is bound here because the transformer reports the
  // rows it had to leave out.
  const readList = useCallback(
    (reply: unknown) => promotionListTransformer(reply, crashReporter),
    [crashReporter],
  );
  const { status, payload, error, makeRequest } = useApiRequest<PromotionList | undefined>(
    { url: `/v1/promotion-list/${pathSegment(promotionCategoryId)}` },
    undefined,
    [promotionCategoryId],
    readList,
  );
  // The payload may be undefined, as before a first reply. The empty array lets the length check
  // below work without a case of its own.
  const promotions = payload?.promotions ?? [];

  // The header stands outside StatefulSceneComponent, so the category name stays in view while the
  // list loads or has failed. A retry runs the same request again through makeRequest.
  return (
    <View style={styles.screen}>
      <ProductListHeaderComponent>{name}</ProductListHeaderComponent>
      <StatefulSceneComponent
        isLoading={status === LOADING_STATUSES.LOADING}
        isComplete={status === LOADING_STATUSES.COMPLETE}
        error={error}
        errorMessages={promotionListErrorMessages}
        retryAction={() => void makeRequest()}
      >
        {promotions.length > 0 ? (
          <MervoFlatList
            data={promotions}
            keyExtractor={keyOf}
            renderItem={renderRow}
            androidInitialItemsToRender={ANDROID_INITIAL_ROWS}
            {...testIdProps('promotion-list')}
          />
        ) : (
          <SadmervoComponent label={NO_PROMOTIONS_LABEL} />
        )}
      </StatefulSceneComponent>
    </View>
  );
}

/**
 * SceneOutline takes its options first and returns the function that wraps the component.
 * PromotionListComponent needs just the route and is exported too, so it can be rendered without
 * the outline.
 */
export const PromotionListScene = SceneOutline({ header: 'product-list', showServiceStatus: true })(
  PromotionListComponent,
);

export default PromotionListScene;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
