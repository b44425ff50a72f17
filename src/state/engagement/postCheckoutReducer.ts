import type { AnyAction } from '../../store/actions';
import { setPostCheckoutModal } from './postCheckoutActions';
import { PostCheckoutModalType } from './types';

export interface PostCheckoutState {
  /** The choice of the last confirmed order, kept until the next one. */
  modal: PostCheckoutModalType;
}

const initialState: PostCheckoutState = { modal: PostCheckoutModalType.NONE };

export function postCheckoutReducer(
  state: PostCheckoutState = initialState,
  action: AnyAction,
): PostCheckoutState {
  return setPostCheckoutModal.match(action) ? { ...state, modal: action.payload } : state;
}
