import { map } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { fetchMarketingGranularFlags, marketingGranularFlagsStoreCompleted } from './actions';

/** After a save the screen shows the server's view of the consents, not its own copy. */
export const fetchNewConsentsAfterPatch: AppEpic = (action$) =>
  action$.pipe(
    ofAction(marketingGranularFlagsStoreCompleted),
    map(() => fetchMarketingGranularFlags()),
  );

export const consentsRefreshEpics = combineSafe(fetchNewConsentsAfterPatch);
