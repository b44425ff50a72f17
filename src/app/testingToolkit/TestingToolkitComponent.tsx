// The testers' floating menu. The root component draws it only in the test environment; a tester
// can hide it until the device store is cleared.
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../services/servicesContext';
import { HIDE_TESTING_TOOLKIT_KEY, TESTING_TOOLKIT_HIDDEN } from './storageKeys';
import { TestingToolkitBodyComponent } from './TestingToolkitBodyComponent';

export function TestingToolkitComponent() {
  const { keyValueStore } = useServices();
  // Hidden until the stored flag is known, so a hidden toolkit never flashes up at start.
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    let mounted = true;
    keyValueStore.getItem(HIDE_TESTING_TOOLKIT_KEY).then(
      (value) => mounted && setHidden(value === TESTING_TOOLKIT_HIDDEN),
      // An unreadable flag counts as none: the toolkit is a test aid, better shown than lost.
      () => mounted && setHidden(false),
    );
    return () => {
      mounted = false;
    };
  }, [keyValueStore]);

  const hideForSession = useCallback(() => {
    setHidden(true);
    // Not awaited: a failed write hides the toolkit for this run only.
    keyValueStore.setItem(HIDE_TESTING_TOOLKIT_KEY, TESTING_TOOLKIT_HIDDEN).catch(() => undefined);
  }, [keyValueStore]);

  return hidden ? null : <TestingToolkitBodyComponent onHideForSession={hideForSession} />;
}
