// The promotion page's two requests, both the screen's own: the page, and its dynamic part, which
// is asked again after every basket change while the page is open, so its progress follows the
// basket whichever screen or button changed it.
import { useCallback, useMemo, useState } from 'react';
import { ignoreElements, tap } from 'rxjs';

import { pathSegment } from '../../api/pathSegment';
import { useApiRequest } from '../../api/useApiRequest';
import { useServices } from '../../services/servicesContext';
import { basketItemAddCompleted } from '../../state/basket/addItemActions';
import { fulfilPromotionCompleted } from '../../state/basket/promotionPageActions';
import type { ServerId } from '../../state/catalogue/types';
import { LOADING_STATUSES, type LoadingStatus } from '../../store/asyncState';
import { ofAction } from '../../store/ofAction';
import { useLocalEpic } from '../../store/useLocalEpic';
import { mapPromotionPageData, payloadTranslator, translateDynamicCommunication } from './promotionPageData';
import type { DynamicCommunication, PromotionPageData, TranslatedPromotionPage } from './types';

export interface PromotionPageDataState {
  promotion: PromotionPageData;
  status: LoadingStatus;
  error: unknown;
  dynamicCommunicationStatus: LoadingStatus;
  /**
   * The error of the latest dynamic request that has ended, null once a later one has succeeded:
   * one failed reload must not hide the progress for the rest of the page's life.
   */
  dynamicCommunicationError: unknown;
  /** Makes the page request and then the dynamic request again. */
  reinitialise(): void;
}

const hasEnded = (status: LoadingStatus) =>
  status === LOADING_STATUSES.COMPLETE || status === LOADING_STATUSES.ERROR;

/** The outcome of the latest request that has ended; kept while a newer one runs. */
function useLastOutcome(status: LoadingStatus): LoadingStatus | null {
  const [outcome, setOutcome] = useState<LoadingStatus | null>(null);
  // Brought up to date during the drawing, so no drawing shows a stale outcome.
  if (hasEnded(status) && status !== outcome) setOutcome(status);
  return hasEnded(status) ? status : outcome;
}

export function usePromotionPageData(promotionId: ServerId): PromotionPageDataState {
  const segment = pathSegment(promotionId);
  const { crashReporter } = useServices();
  const readPage = useCallback((reply: unknown) => payloadTranslator(reply, crashReporter), [crashReporter]);
  const readDynamic = useCallback(
    (reply: unknown) => translateDynamicCommunication(reply, crashReporter),
    [crashReporter],
  );
  const page = useApiRequest<TranslatedPromotionPage | undefined>(
    { url: `/v1/promotionPage/${segment}` },
    undefined,
    [promotionId],
    readPage,
  );
  const dynamic = useApiRequest<DynamicCommunication | undefined>(
    { url: `/v1/promotionPage/${segment}/dynamicCommunication` },
    undefined,
    [promotionId],
    readDynamic,
  );
  const { makeRequest: requestPage } = page;
  const { makeRequest: requestDynamic } = dynamic;

  useLocalEpic((action$) =>
    action$.pipe(
      ofAction(basketItemAddCompleted, fulfilPromotionCompleted),
      tap(() => void requestDynamic()),
      ignoreElements(),
    ),
  );

  const reinitialise = useCallback(() => {
    void requestPage();
    void requestDynamic();
  }, [requestPage, requestDynamic]);

  const promotion = useMemo(
    () => mapPromotionPageData(page.payload, dynamic.payload, dynamic.status),
    [page.payload, dynamic.payload, dynamic.status],
  );
  const lastDynamicOutcome = useLastOutcome(dynamic.status);

  return {
    promotion,
    status: page.status,
    error: page.error,
    dynamicCommunicationStatus: dynamic.status,
    dynamicCommunicationError: lastDynamicOutcome === LOADING_STATUSES.ERROR ? dynamic.error : null,
    reinitialise,
  };
}
