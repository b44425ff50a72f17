// Keeps the opening state fresh without polling: a load at start, on each return to the
// foreground, at the next opening or closing, and a while after a failed load; and raises the
// closing-soon notice a fixed time before closing. Every delay is computed against the server's
// clock (`currentTime` of the reply), never the device's.
import { defer, EMPTY, map, of, switchMap, takeUntil, timer } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { clampTimerDelay, toSeconds } from './clockTime';
import {
  getOpeningTimeCompleted,
  getOpeningTimeFailed,
  getOpeningTimeStarted,
  openingTimeShowNotification,
  requestOpeningTime,
} from './openingTimeActions';
import { isShopClosed } from './openingTimeSelectors';
import type { OpeningTimes } from './types';

/** How long a failed load waits before it is tried again. */
export const OPENING_TIME_RETRY_DELAY_MS = 60_000;

/**
 * The wait until the nearer of the next opening and the next closing. A reply whose boundary is
 * not after its own clock (a missing time counts as zero) would make the reload immediate, and
 * the next reply likely the same: such a reply waits as long as a failed load does.
 */
export function nextBoundaryDelayMs(times: OpeningTimes): number {
  const now = toSeconds(times.currentTime) ?? 0;
  const untilBoundary = Math.min(
    (toSeconds(times.nextClosingTime) ?? 0) - now,
    (toSeconds(times.nextOpeningTime) ?? 0) - now,
  );
  return untilBoundary > 0 ? clampTimerDelay(untilBoundary * 1000) : OPENING_TIME_RETRY_DELAY_MS;
}

/** The wait until `warningSeconds` before closing; zero or less when that moment has come. */
export function closingWarningDelayMs(times: OpeningTimes, warningSeconds: number): number {
  const now = toSeconds(times.currentTime) ?? 0;
  return ((toSeconds(times.nextClosingTime) ?? 0) - (now + warningSeconds)) * 1000;
}

export const reloadOpeningTimeWhenAppBecomesActive: AppEpic = (_action$, _state$, { appStateService }) =>
  appStateService.observeAppStateChange('active').pipe(map(() => requestOpeningTime()));

export const triggerOpeningTimeLoading: AppEpic = () => defer(() => of(requestOpeningTime()));

/**
 * Each completion that finds the shop open starts the countdown again; one that finds it closed
 * stops a running countdown, so the notice never comes after closing.
 */
export const showClosingTimeWarning: AppEpic = (action$, state$, { config }) =>
  action$.pipe(
    ofAction(getOpeningTimeCompleted),
    switchMap(({ payload }) => {
      if (isShopClosed(state$.value)) return EMPTY;
      const delayMs = closingWarningDelayMs(payload, config.closingTimeApproachingWarning);
      if (delayMs <= 0) return of(openingTimeShowNotification());
      return timer(clampTimerDelay(delayMs)).pipe(map(() => openingTimeShowNotification()));
    }),
  );

/** One boundary reload waits at a time: a newer completion replaces it, whatever triggered it. */
export const scheduleNextOpeningTimeLoading: AppEpic = (action$) =>
  action$.pipe(
    ofAction(getOpeningTimeCompleted),
    switchMap(({ payload }) => timer(nextBoundaryDelayMs(payload)).pipe(map(() => requestOpeningTime()))),
  );

/** A newer failure restarts the wait; a load started meanwhile for another reason ends it. */
export const reloadOpeningTimeAWhileAfterError: AppEpic = (action$) =>
  action$.pipe(
    ofAction(getOpeningTimeFailed),
    switchMap(() =>
      timer(OPENING_TIME_RETRY_DELAY_MS).pipe(
        takeUntil(action$.pipe(ofAction(getOpeningTimeStarted))),
        map(() => requestOpeningTime()),
      ),
    ),
  );

export const openingTimeEpics = combineSafe(
  reloadOpeningTimeWhenAppBecomesActive,
  triggerOpeningTimeLoading,
  showClosingTimeWarning,
  scheduleNextOpeningTimeLoading,
  reloadOpeningTimeAWhileAfterError,
);
