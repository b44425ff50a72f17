import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { types as detailTypes } from './accountDetailsActions';
import { legacyLoginTypes } from './loginActions';
import { logoutTypes } from './logoutActions';
import { completeRegistrationTypes, quickRegistrationTypes } from './registrationActions';
import { types as sessionTypes } from './sessionActions';
import type { CustomerDetails, SessionData, SessionReply } from './types';

export const initialSessionData: SessionData = { loggedIn: false };

/** The session slice keeps the logged-in flag and the log-in method; the details go elsewhere. */
export const sessionReducer = createAsyncStateReducer<SessionData>(
  sessionTypes,
  initialSessionData,
  (action) => {
    const reply = action.payload as SessionReply;
    const method = reply.authenticationMethod;
    return {
      loggedIn: reply.loggedIn === true,
      authenticationMethod: typeof method === 'string' || method === null ? method : undefined,
    };
  },
);

export const initialCustomerDetails: CustomerDetails = {
  customerNumber: '',
  firstName: '',
  lastName: '',
  email: '',
  ageConfirmed: false,
  mainPhoneNumber: '',
  previousOrderCount: null,
};

export function customerDetailsReducer(
  state: CustomerDetails = initialCustomerDetails,
  action: AnyAction,
): CustomerDetails {
  switch (action.type) {
    case detailTypes.SET:
    case detailTypes.SET_CRISIS_STAGE_2:
      // A partial record keeps the fields it lacks.
      return { ...state, ...(action.payload as Partial<CustomerDetails> | undefined) };
    case detailTypes.CONFIRM_AGE:
      return { ...state, ageConfirmed: true };
    case detailTypes.UNCONFIRM_AGE:
      return { ...state, ageConfirmed: false };
    case detailTypes.RESET:
      return initialCustomerDetails;
    default:
      return state;
  }
}

/** The log-in and log-out slices keep only the request's status and error. */
const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});

export const loginReducer = createAsyncStateReducer(legacyLoginTypes, EMPTY_RECORD, () => EMPTY_RECORD);

export const quickRegistrationReducer = createAsyncStateReducer<null>(
  quickRegistrationTypes,
  null,
  () => null,
);

export const completeRegistrationReducer = createAsyncStateReducer<null>(
  completeRegistrationTypes,
  null,
  () => null,
);

export const logoutReducer = createAsyncStateReducer(logoutTypes, EMPTY_RECORD, () => EMPTY_RECORD);
