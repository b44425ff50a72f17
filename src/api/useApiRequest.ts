import { useEffect, useRef } from 'react';

import type { ApiRequest } from './types';
import { type ApiRequestHook, type ApiResultTransformer, useLazyApiRequest } from './useLazyApiRequest';

function changed(before: readonly unknown[], now: readonly unknown[]): boolean {
  return before.length !== now.length || now.some((value, index) => !Object.is(value, before[index]));
}

/**
 * `useLazyApiRequest` that also sends once the component is first drawn and again after every
 * redraw in which an element of `dependencies` is no longer the same value.
 */
export function useApiRequest<P>(
  request: ApiRequest,
  initialPayload: P,
  dependencies: readonly unknown[] = [],
  transformer?: ApiResultTransformer<P>,
): ApiRequestHook<P> {
  const hook = useLazyApiRequest(request, initialPayload, transformer);
  const { makeRequest } = hook;
  const sentWith = useRef<readonly unknown[] | null>(null);

  // Compared by hand: the list is the caller's, not a literal the effect could name.
  useEffect(() => {
    if (sentWith.current !== null && !changed(sentWith.current, dependencies)) return;
    sentWith.current = dependencies;
    void makeRequest();
  });

  return hook;
}

export default useApiRequest;
