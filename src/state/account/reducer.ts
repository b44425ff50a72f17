/*
 * Turns account actions into the parts of the state that describe the session, the customer and
 * the progress of each account request. The request slices are built by createAsyncStateReducer
 * from their lifecycle actions, plus a function that decides what a completion leaves in the
 * payload. Only the session keeps something of its reply; the others store a fixed empty value, so
 * replies do not linger there. Customer details have a hand-written reducer, filled by separate
 * actions, and a completed log-in changes them only through those.
 */
import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import {
  accountDataReset,
  setAccountDetails,
  setAccountDetailsCrisisStage2,
  userAccountConfirmAge,
  userAccountUnconfirmAge,
} from './accountDetailsActions';
import {
  customerLoginCompleted,
  customerLoginFailed,
  customerLoginReset,
  customerLoginStarted,
} from './loginActions';
import { logoutCompleted, logoutFailed, logoutStarted } from './logoutActions';
import {
  completeRegistrationRequestCompleted,
  completeRegistrationRequestFailed,
  completeRegistrationRequestStarted,
  quickRegistrationRequestCompleted,
  quickRegistrationRequestFailed,
  quickRegistrationRequestStarted,
  resetCompleteRegistration,
  resetQuickRegistration,
} from './registrationActions';
import {
  getSessionDataCompleted,
  getSessionDataFailed,
  getSessionDataStarted,
  sessionDataReset,
} from './sessionActions';
import type { CustomerDetails, SessionData } from './types';

export const initialSessionData: SessionData = { loggedIn: false };

/** The session slice keeps the logged-in flag and the log-in method; the details go elsewhere. */
export const sessionReducer = createAsyncStateReducer(
  {
    STARTED: getSessionDataStarted,
    COMPLETED: getSessionDataCompleted,
    FAILED: getSessionDataFailed,
    RESET: sessionDataReset,
  },
  initialSessionData,
  (action) => {
    const reply = action.payload;
    // The method is kept when it is a text or null; anything else, a missing one included, becomes
    // undefined.
    const method = reply.authenticationMethod;
    // Only a literal true logs in. A reply without the flag gives loggedIn false, so the slice
    // always holds a boolean.
    return {
      loggedIn: reply.loggedIn === true,
      authenticationMethod: typeof method === 'string' || method === null ? method : undefined,
    };
  },
);

/**
 * Also the state to which accountDataReset returns. An empty customerNumber stands for no known
 * customer, and previousOrderCount starts as null, which stays distinct from a real count of 0.
 */
export const initialCustomerDetails: CustomerDetails = {
  customerNumber: '',
  firstName: '',
  lastName: '',
  email: '',
  ageConfirmed: false,
  mainPhoneNumber: '',
  previousOrderCount: null,
};

/**
 * The actions are matched one after another, and any other action returns the same object, so
 * selectors and views see no change.
 */
export function customerDetailsReducer(
  state: CustomerDetails = initialCustomerDetails,
  action: AnyAction,
): CustomerDetails {
  // A partial record keeps the fields it lacks.
  if (setAccountDetails.match(action) || setAccountDetailsCrisisStage2.match(action)) {
    // For example, a payload of only firstName 'Robin' changes the name and keeps the number,
    // e-mail and ageConfirmed. A field that is present but undefined would overwrite the old
    // value, so payloads should leave out what they do not know.
    return { ...state, ...action.payload };
  }
  if (userAccountConfirmAge.match(action)) return { ...state, ageConfirmed: true };
  if (userAccountUnconfirmAge.match(action)) return { ...state, ageConfirmed: false };
  if (accountDataReset.match(action)) return initialCustomerDetails;
  return state;
}

/** The log-in and log-out slices keep only the request's status and error. */
const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});

// The single-sign-on completion has the log-in's own type: it completes this state too.
export const loginReducer = createAsyncStateReducer(
  {
    STARTED: customerLoginStarted,
    COMPLETED: customerLoginCompleted,
    FAILED: customerLoginFailed,
    RESET: customerLoginReset,
  },
  EMPTY_RECORD,
  () => EMPTY_RECORD,
);

/**
 * The new customer's details do not pass through this slice: the payload is null before and after
 * completion, and readers learn only the status and the error.
 */
export const quickRegistrationReducer = createAsyncStateReducer(
  {
    STARTED: quickRegistrationRequestStarted,
    COMPLETED: quickRegistrationRequestCompleted,
    FAILED: quickRegistrationRequestFailed,
    RESET: resetQuickRegistration,
  },
  null,
  () => null,
);

export const completeRegistrationReducer = createAsyncStateReducer(
  {
    STARTED: completeRegistrationRequestStarted,
    COMPLETED: completeRegistrationRequestCompleted,
    FAILED: completeRegistrationRequestFailed,
    RESET: resetCompleteRegistration,
  },
  null,
  () => null,
);

/**
 * Unlike the other request slices here, this one is given no RESET action.
 */
export const logoutReducer = createAsyncStateReducer(
  { STARTED: logoutStarted, COMPLETED: logoutCompleted, FAILED: logoutFailed },
  EMPTY_RECORD,
  () => EMPTY_RECORD,
);
