// Keeps the remote configuration fresh: a reload each time the app comes to the foreground, and one
// after a run of push messages that mark the configuration stale.
import {
  catchError,
  debounceTime,
  defer,
  EMPTY,
  filter,
  fromEventPattern,
  ignoreElements,
  merge,
  tap,
} from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import type { AppEpic } from '../../store/types';
import { CrashReportLevel } from '../platform/crashReporter/types';
import type { RemoteMessage } from '../platform/messaging/types';
import { remoteConfigService } from '.';

export const REMOTE_CONFIG_TOPIC = 'REMOTE_CONFIG_UPDATES';
export const STALE_CONFIG_DEBOUNCE_MS = 1000;

const isStaleConfigMessage = (message: RemoteMessage): boolean => message.data?.CONFIG_STATE === 'STALE';

/** Once, at start: the device joins the topic of configuration changes. Nothing is retried. */
export const subscribeToRemoteConfigTopic: AppEpic = (
  _action$,
  _state$,
  { messagingService, crashReporter },
) =>
  defer(async () => {
    await messagingService.registerDeviceForRemoteMessages();
    await messagingService.subscribeToTopic(REMOTE_CONFIG_TOPIC);
  }).pipe(
    catchError((error: unknown) => {
      crashReporter.captureException(error, { level: CrashReportLevel.Warning });
      return EMPTY;
    }),
    ignoreElements(),
  );

export const reloadRemoteConfigWhenAppBecomesActive: AppEpic = (
  _action$,
  _state$,
  { messagingService, appStateService },
) => {
  const foregroundMessages = fromEventPattern<RemoteMessage>(
    (handler: (message: RemoteMessage) => void) => messagingService.onMessage(handler),
    (_handler, unsubscribe: () => void) => unsubscribe(),
  );
  // Changes are published in bursts: one reload after the last message of a run is enough.
  const staleConfig = foregroundMessages.pipe(
    filter(isStaleConfigMessage),
    debounceTime(STALE_CONFIG_DEBOUNCE_MS),
  );
  return merge(staleConfig, appStateService.observeAppStateChange('active')).pipe(
    // Not waited for: a load never fails, and a slow one must not hold back the next trigger.
    tap(() => void remoteConfigService.loadRemoteConfig()),
    ignoreElements(),
  );
};

export const remoteConfigEpics = combineSafe(
  subscribeToRemoteConfigTopic,
  reloadRemoteConfigWhenAppBecomesActive,
);
