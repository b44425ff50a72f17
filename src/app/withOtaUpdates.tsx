// Wraps the root component in the over-the-air update sync, the way the platform's update wrappers
// do: the sync starts when the root mounts and reports each status to the root component.
import { type ComponentType, useEffect } from 'react';

import { type OtaStatusListener, type OtaUpdateOptions, OtaUpdateSync } from '../services/otaUpdateSync';
import { services } from '../services/services';

/** A root component that wants to hear of the update statuses. */
export type OtaAwareComponent<P extends object> = ComponentType<P> & {
  onOtaUpdateStatus?: OtaStatusListener;
};

export function withOtaUpdates<P extends object>(
  Component: OtaAwareComponent<P>,
  options: OtaUpdateOptions,
  sync: Pick<OtaUpdateSync, 'start'> = new OtaUpdateSync(services.otaUpdater, services.appStateService),
): ComponentType<P> {
  function WithOtaUpdates(props: P) {
    // Once for the app's run: the wrapped root is mounted once.
    useEffect(() => sync.start(options, (status) => Component.onOtaUpdateStatus?.(status)), []);
    return <Component {...props} />;
  }
  WithOtaUpdates.displayName = `WithOtaUpdates(${Component.displayName ?? Component.name})`;
  return WithOtaUpdates;
}
