/*
 * Keeps two independent request states, one for the topic list and one for the sending of a
 * message. Each is driven by its own started, completed, failed and reset actions. The topics
 * begin as an empty list, so readers can go through them before a load; the send's payload stays
 * null.
 */
import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  feedbackTopicsLoadingCompleted,
  feedbackTopicsLoadingError,
  feedbackTopicsLoadingReset,
  feedbackTopicsLoadingStarted,
  sendFeedbackCompleted,
  sendFeedbackError,
  sendFeedbackReset,
  sendFeedbackStarted,
} from './feedbackActions';
import type { FeedbackTopic } from './feedbackConverters';

export const feedbackReducer = combineSlices({
  topics: createAsyncStateReducer<FeedbackTopic[]>(
    {
      STARTED: feedbackTopicsLoadingStarted,
      COMPLETED: feedbackTopicsLoadingCompleted,
      FAILED: feedbackTopicsLoadingError,
      RESET: feedbackTopicsLoadingReset,
    },
    [],
  ),
  // Only whether the message went matters.
  send: createAsyncStateReducer(
    {
      STARTED: sendFeedbackStarted,
      COMPLETED: sendFeedbackCompleted,
      FAILED: sendFeedbackError,
      RESET: sendFeedbackReset,
    },
    null,
    () => null,
  ),
});
