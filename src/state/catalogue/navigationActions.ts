// The category-menu request family: GET the menu and keep it converted.
import { apiActionCreator } from '../../api/apiActionCreator';
import { createAction } from '../../store/actions';
import { convertNavigationReply } from './navigationConverters';
import type { NavigationItem } from './navigationTypes';

export const navigationTypes = {
  STARTED: '[NAVIGATION] NAVIGATION_LOAD_STARTED',
  COMPLETED: '[NAVIGATION] NAVIGATION_LOAD_COMPLETED',
  FAILED: '[NAVIGATION] NAVIGATION_LOAD_FAILED',
} as const;

const family = apiActionCreator({
  type: '[NAVIGATION] NAVIGATION_LOAD',
  apiCall: () => ({ url: '/v1/navigation', method: 'GET' }),
  onSuccess: (reply, { providers }) => ({ payload: convertNavigationReply(reply, providers.crashReporter) }),
  onFail: (error) => ({ payload: error }),
});

export const requestNavigation = family.apiAction;
export const loadNavigationStarted = family.onStart;
/** The request's own completion: converts the reply. */
export const vastelLoadNavigationCompleted = family.onSuccess;
/** A completion with a menu already converted; matches every completion of the menu request. */
export const loadNavigationCompleted = createAction(navigationTypes.COMPLETED, (menu: NavigationItem[]) => ({
  payload: menu,
}));
export const loadNavigationFailed = family.onFail;
