// Loads each asked-for content request on its own, and forgets every entry when the app goes to
// the background, so that content is fresh after the app returns.
import { catchError, defer, filter, map, mergeMap, of } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import {
  getCMSEntriesByContentType,
  getCMSEntriesByContentTypeCompleted,
  getCMSEntriesByContentTypeFailed,
  resetCMS,
} from './cmsActions';

/** Every request runs; none cancels another, also for the same key (the last outcome wins). */
export const loadCMSEntry: AppEpic = (action$, _state$, { CMSService }) =>
  action$.pipe(
    ofAction(getCMSEntriesByContentType),
    filter((action) => action.meta !== undefined),
    mergeMap((action) => {
      const { contentType, fields } = action.meta;
      // `defer` also turns a call that throws before it returns a promise into a failure.
      return defer(() => CMSService.getEntries(contentType, fields)).pipe(
        map((entries) => getCMSEntriesByContentTypeCompleted(entries, contentType, fields)),
        catchError((error: unknown) => of(getCMSEntriesByContentTypeFailed(error, contentType, fields))),
      );
    }),
  );

export const resetCMSEntriesOnAppBackground: AppEpic = (_action$, _state$, { appStateService, config }) =>
  appStateService.observeAppStateChange('background').pipe(
    filter(() => config.enableContentful),
    map(() => resetCMS()),
  );

export const cmsEpics = combineSafe(loadCMSEntry, resetCMSEntriesOnAppBackground);
