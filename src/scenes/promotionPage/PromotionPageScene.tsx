// The page of one promotion, reached with its `promotionId` from the promotion list, the category
// menu, promotion labels and app links.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { LOADING_STATUSES } from '../../store/asyncState';
import type { ServerId } from '../../state/catalogue/types';
import { PromotionPageViewComponent } from './PromotionPageViewComponent';
import { usePromotionPageData } from './usePromotionPageData';

function promotionIdOf(params: object | undefined): ServerId {
  const value = (params as { promotionId?: unknown } | undefined)?.promotionId;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function PromotionPageComponent({ route }: Pick<SceneProps, 'route'>) {
  const promotionId = promotionIdOf(route.params);
  const data = usePromotionPageData(promotionId);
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
