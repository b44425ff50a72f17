// The page of one promotion, reached with its `promotionId` from the promotion list, the category
// menu, promotion labels and app links.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { LOADING_STATUSES } from '../../store/asyncState';
import { PromotionPageViewComponent } from './PromotionPageViewComponent';
import { usePromotionPageData } from './usePromotionPageData';

export function PromotionPageComponent({ route }: Pick<SceneProps<'PromotionPage'>, 'route'>) {
  // `??` replaces only null and undefined, so a route without an id gives an empty string, and the
  // hook and the view both still receive a value for the id they require.
  const promotionId = route.params.promotionId ?? '';
  const data = usePromotionPageData(promotionId);
  // The statuses become booleans here. One that is neither COMPLETE nor LOADING gives false for
  // both, and then `error` is what the view has left to go by.
  return (
    <PromotionPageViewComponent
      initializePromotionPage={data.reinitialise}
      promotion={data.promotion}
      isComplete={data.status === LOADING_STATUSES.COMPLETE}
      isLoading={data.status === LOADING_STATUSES.LOADING}
      promotionId={promotionId}
      error={data.error}
      isDynamicCommunicationLoading={data.dynamicCommunicationStatus === LOADING_STATUSES.LOADING}
      dynamicCommunicationError={data.dynamicCommunicationError}
    />
  );
}

export const PromotionPageScene = SceneOutline({ header: 'product-list', showServiceStatus: true })(
  PromotionPageComponent,
);

export default PromotionPageScene;
