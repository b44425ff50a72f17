/*
 * Defines the actions that set, reset and age-confirm the account details. Both set actions carry
 * a partial customer record; the others take no details.
 */
import { createAction } from '../../store/actions';
import type { CustomerDetails } from './types';

export const types = {
  SET: '[ACCOUNT] DETAILS_SET',
  RESET: '[ACCOUNT] DETAILS_RESET',
  CONFIRM_AGE: '[ACCOUNT] DETAILS_CONFIRM_AGE',
  UNCONFIRM_AGE: '[ACCOUNT] DETAILS_UNCONFIRM_AGE',
  SET_CRISIS_STAGE_2: '[ACCOUNT] DETAILS_SET_CRISIS_STAGE_2',
} as const;

export const setAccountDetails = createAction(types.SET, (details?: Partial<CustomerDetails>) => ({
  payload: details,
}));
/**
 * Has its own type so that epics listening for setAccountDetails do not reload addresses, basket
 * and orders.
 */
export const setAccountDetailsCrisisStage2 = createAction(
  types.SET_CRISIS_STAGE_2,
  (details?: Partial<CustomerDetails>) => ({ payload: details }),
);
export const userAccountConfirmAge = createAction(types.CONFIRM_AGE);
export const userAccountUnconfirmAge = createAction(types.UNCONFIRM_AGE);
export const accountDataReset = createAction(types.RESET);
