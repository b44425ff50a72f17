// Gives a component the device's connection flag as the property `isNetworkConnection`: true until
// the first reading, then the reading (false when the platform does not know), then each change.
import { type ComponentType, forwardRef, type Ref, useEffect, useState } from 'react';

import { useServices } from '../../services/servicesContext';

export interface NetworkConnectionProps {
  isNetworkConnection: boolean;
}

// Members every component has, which the wrapper keeps its own of.
const OWN_MEMBERS = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  'arity',
  'displayName',
  'propTypes',
  'defaultProps',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  '$$typeof',
  'render',
  'type',
  'compare',
]);

/**
 * Copies the wrapped component's static members, such as a screenName, so that they can be read
 * from the wrapper too. Whole descriptors are copied, so a getter stays a getter. Symbol keys are
 * left out.
 */
function carryStatics(from: object, to: object): void {
  for (const key of Object.getOwnPropertyNames(from)) {
    // Overwriting members such as `render` or `$$typeof` would break the forwardRef object.
    if (OWN_MEMBERS.has(key) || Object.hasOwn(to, key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    if (descriptor) Object.defineProperty(to, key, descriptor);
  }
}

export function withNetworkConnection<P extends NetworkConnectionProps, H = unknown>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, 'isNetworkConnection'> & { ref?: Ref<H> }> & Omit<typeof Wrapped, never> {
  const Wrapper = forwardRef<H, Omit<P, 'isNetworkConnection'>>(function WithNetworkConnection(props, ref) {
    const { networkStateService } = useServices();
    const [isNetworkConnection, setNetworkConnection] = useState(true);

    useEffect(() => {
      let removed = false;
      let subscription: { unsubscribe(): void } | undefined;
      networkStateService.getNetInfoState().then(
        (reading) => {
          // The component may be gone before the reading settles. Its cleanup has then already run
          // and could not end a subscription made here.
          if (removed) return;
          setNetworkConnection(reading.isConnected === true);
          // Subscribing only after the first reading keeps that reading from overwriting a newer
          // change.
          subscription = networkStateService
            .observeNetworkConnectionChange()
            .subscribe((connected) => setNetworkConnection(connected === true));
        },
        () => {},
      );
      // Covers both moments of removal: the flag stops a pending reading, and unsubscribe ends a
      // subscription already made.
      return () => {
        removed = true;
        subscription?.unsubscribe();
      };
    }, [networkStateService]);

    // The flag is spread last, so it wins over a property of the same name from the caller.
    const wrappedProps = { ...props, isNetworkConnection } as unknown as P;
    return <Wrapped {...wrappedProps} ref={ref} />;
  });
  Wrapper.displayName = `withNetworkConnection(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  carryStatics(Wrapped, Wrapper);
  return Wrapper as unknown as ComponentType<Omit<P, 'isNetworkConnection'> & { ref?: Ref<H> }> &
    Omit<typeof Wrapped, never>;
}

export default withNetworkConnection;
