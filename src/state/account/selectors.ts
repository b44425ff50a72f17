/*
 * Reads the session, the customer's details and the state of the log-in, registration and log-out
 * requests from the root state. The session and each request get a selector set from one shared
 * factory, built over their own slice. Two readers narrow the session payload further, so that
 * callers need not deal with a session that has not arrived.
 */
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { CustomerDetails, SessionData } from './types';

export const accountSessionSelector = createAsyncStateSelectors((state: RootState) => state.session);

/**
 * The strict comparison turns a missing payload into false, so a session not yet loaded counts as
 * logged out.
 */
export const isCustomerLoggedIn = (state: RootState): boolean =>
  (accountSessionSelector.getPayload(state) as SessionData | undefined)?.loggedIn === true;

export const getAuthenticationMethod = (state: RootState): string | null => {
  const method = accountSessionSelector.getPayload(state)?.authenticationMethod;
  // Absent, null and empty methods all become null, leaving callers one case to test.
  return typeof method === 'string' && method !== '' ? method : null;
};

export const getUserDetails = (state: RootState): CustomerDetails => state.customerDetails;
export const getAccountFirstName = (state: RootState) => state.customerDetails.firstName;
export const getAccountLastName = (state: RootState) => state.customerDetails.lastName;
export const getAccountEmail = (state: RootState) => state.customerDetails.email;
export const getAccountCustomerNumber = (state: RootState) => state.customerDetails.customerNumber;
export const getCustomerAgeConfirmationStatus = (state: RootState) => state.customerDetails.ageConfirmed;

/**
 * The test is on the type, not on truth: a count of 0 stays 0, while null means the count is
 * unknown.
 */
export const getAccountPreviousOrderCount = createSelector([getUserDetails], (details): number | null =>
  typeof details.previousOrderCount === 'number' ? details.previousOrderCount : null,
);

export const getLoginStateSlice = (state: RootState) => state.login;
export const mervoLogin = createAsyncStateSelectors(getLoginStateSlice);

export const getQuickRegistrationStateSlice = (state: RootState) => state.quickRegistration;
export const quickRegistration = createAsyncStateSelectors(getQuickRegistrationStateSlice);

export const getCompleteRegistrationStateSlice = (state: RootState) => state.completeRegistration;
export const completeRegistration = createAsyncStateSelectors(getCompleteRegistrationStateSlice);

export const getLogoutStateSlice = (state: RootState) => state.logout;
export const logout = createAsyncStateSelectors(getLogoutStateSlice);
