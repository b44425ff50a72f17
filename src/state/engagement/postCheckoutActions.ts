import { createAction } from '../../store/actions';
import type { PostCheckoutModalType } from './types';

export const setPostCheckoutModal = createAction(
  '[CHECKOUT] SET_POST_CHECKOUT_MODAL',
  (type: PostCheckoutModalType) => ({ payload: type }),
);

// No slice keeps the referral outcome: these only mark it in the action stream.
export const sendOrderInfoToMentionMeCompleted = createAction(
  '[ANALYTICS] SEND_ORDER_INFO_TO_MENTION_ME_COMPLETED',
);
export const sendOrderInfoToMentionMeFailed = createAction(
  '[ANALYTICS] SEND_ORDER_INFO_TO_MENTION_ME_FAILED',
  (error: unknown) => ({ payload: error }),
);
