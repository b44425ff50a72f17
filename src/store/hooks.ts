// The store as components reach it, typed with the app's state and dispatch.
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * The store itself, for a component that must see a change at the moment it is dispatched, before
 * the pipelines act on it (selectors show it only at the next drawing).
 */
export const useAppStore = (): Pick<AppStore, 'getState' | 'subscribe'> => useStore<RootState>();
