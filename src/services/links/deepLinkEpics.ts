// Links from outside the app. Every source of links (the launch link, incoming links, the two
// attribution callbacks) feeds one buffer and announces each link with `openDeepLink`; once the
// app is ready, each announcement navigates to the link's route.
import {
  catchError,
  defer,
  EMPTY,
  filter,
  ignoreElements,
  merge,
  mergeMap,
  Observable,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { openDeepLink } from '../../navigation/actions';
import { getSessionDataCompleted } from '../../state/account/sessionActions';
import { validatePostcodeRequestCompleted } from '../../state/address/postcodeCheckActions';
import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import type { AttributionClient, AttributionEvent } from '../platform/attributionClient/types';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { promiseWithTimeout } from '../promiseWithTimeout';
import { isMarketingEmailLink, mapFullUrlToRoute } from './knownRoutes';

export const INITIAL_LINK_TIMEOUT_MS = 2000;
export const INITIAL_LINK_TIMEOUT_MESSAGE = 'Reading the initial link timed out';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

type AttributionSource = 'onAppOpenAttribution' | 'onInstallConversionData';

const attributionEvents = (client: AttributionClient, source: AttributionSource) =>
  new Observable<AttributionEvent>((subscriber) => client[source]((event) => subscriber.next(event)));

export const cacheDeepLinkUrl: AppEpic = (
  _action$,
  _state$,
  { linkOpener, attributionClient, crashReporter, deepLinkBuffer, config },
) => {
  const reportFailure = (error: unknown): Observable<never> => {
    crashReporter.captureMessage(`openDeepLink: ${messageOf(error)}`, CrashReportLevel.Info);
    return EMPTY;
  };
  // Each source and each link handles its own failure, so that one (the launch link's time limit,
  // say) never stops the links that come later.
  const guarded = <T>(source$: Observable<T>): Observable<T> => source$.pipe(catchError(reportFailure));
  const eachSafely =
    <T, R>(project: (value: T) => Observable<R>) =>
    (source$: Observable<T>): Observable<R> =>
      source$.pipe(
        mergeMap((value) => {
          try {
            return project(value);
          } catch (error) {
            return reportFailure(error);
          }
        }),
      );

  const linkOf =
    (source: AttributionSource) =>
    (event: AttributionEvent): Observable<string> => {
      const link = event.data.af_dp;
      if (typeof link === 'string' && link !== '') return of(link);
      crashReporter.withScope((scope) => {
        scope.setExtra('appsflyerEventPayload', JSON.stringify(event));
        crashReporter.captureMessage(
          `Appsflyer event: ${source} does not include af_dp parameter`,
          CrashReportLevel.Warning,
        );
      });
      return EMPTY;
    };

  const launchLink$ = defer(() =>
    promiseWithTimeout(linkOpener.getInitialURL(), INITIAL_LINK_TIMEOUT_MS, INITIAL_LINK_TIMEOUT_MESSAGE),
  ).pipe(filter((url): url is string => url !== null && url !== undefined));
  const incomingLinks$ = new Observable<string>((subscriber) =>
    linkOpener.addLinkListener((url) => subscriber.next(url)),
  );
  const appOpenLinks$ = attributionEvents(attributionClient, 'onAppOpenAttribution').pipe(
    eachSafely(linkOf('onAppOpenAttribution')),
  );
  // Conversion data comes at every launch; only the first launch's carries a link to follow.
  const installLinks$ = attributionEvents(attributionClient, 'onInstallConversionData').pipe(
    filter((event) => event.data.is_first_launch === true),
    eachSafely(linkOf('onInstallConversionData')),
  );

  return merge(
    guarded(launchLink$),
    guarded(incomingLinks$),
    guarded(appOpenLinks$),
    guarded(installLinks$),
  ).pipe(
    eachSafely((link): Observable<AnyAction> => {
      if (mapFullUrlToRoute(link, config.marketingEmailHost) === null) {
        crashReporter.captureMessage(`App can't open external link: ${link}`, CrashReportLevel.Warning);
        return EMPTY;
      }
      // Buffered and announced in one step, so a ready navigation reads the link its action names.
      deepLinkBuffer.set(link);
      return of(openDeepLink({ url: link }));
    }),
  );
};

const isReadyAction = (action: AnyAction): boolean =>
  (getSessionDataCompleted.match(action) && action.payload.loggedIn === true) ||
  (validatePostcodeRequestCompleted.match(action) && action.payload.postcodeValid === true);

/** From the first ready action on, each announced link is taken from the buffer and opened. */
export const handleDeepLink: AppEpic = (action$, _state$, { deepLinkBuffer, navigationService, config }) =>
  action$.pipe(
    filter(isReadyAction),
    switchMap(() =>
      action$.pipe(
        ofAction(openDeepLink),
        tap(() => {
          const target = mapFullUrlToRoute(deepLinkBuffer.read(), config.marketingEmailHost);
          if (target) navigationService.navigate(target.routeName, target.params);
        }),
      ),
    ),
    ignoreElements(),
  );

/** The marketing e-mail service counts a click when its link is requested; the reply does not matter. */
export const handleMarketingEmailDeepLink: AppEpic = (action$, _state$, { config }) =>
  action$.pipe(
    ofAction(openDeepLink),
    filter(({ payload }) => isMarketingEmailLink(payload.url, config.marketingEmailHost)),
    tap(({ payload }) => {
      Promise.resolve()
        .then(() => globalThis.fetch(payload.url, { method: 'GET', credentials: 'omit' }))
        .catch(() => {});
    }),
    ignoreElements(),
  );

export const deepLinkEpics = combineSafe(cacheDeepLinkUrl, handleDeepLink, handleMarketingEmailDeepLink);
