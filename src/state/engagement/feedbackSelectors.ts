/*
 * Finds the two request states under `state.feedback` and wraps each in the shared selectors for
 * status, payload and error.
 */
import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';

export const getFeedbackTopicsStateSlice = (state: RootState) => state.feedback.topics;
export const feedbackTopics = createAsyncStateSelectors(getFeedbackTopicsStateSlice);

export const getFeedbackSendStateSlice = (state: RootState) => state.feedback.send;
export const feedbackSend = createAsyncStateSelectors(getFeedbackSendStateSlice);
