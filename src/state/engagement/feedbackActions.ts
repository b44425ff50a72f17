// The contact form's topics and the sending of its message.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  CONCURRENT_HANDLERS,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { createAction } from '../../store/actions';
import { convertTopics, type FeedbackMessage } from './feedbackConverters';

/**
 * The sending has its own set of types below, so that starting, failing or resetting a send leaves
 * the loaded topics alone, and the other way round.
 */
export const feedbackTopicTypes = {
  STARTED: '[FEEDBACK] TOPIC_LIST_LOADING_STARTED',
  COMPLETED: '[FEEDBACK] TOPIC_LIST_LOADING_COMPLETED',
  FAILED: '[FEEDBACK] TOPIC_LIST_LOADING_FAILED',
  RESET: '[FEEDBACK] TOPIC_LIST_LOADING_RESET',
} as const;

export const feedbackSendTypes = {
  STARTED: '[FEEDBACK] SEND_STARTED',
  COMPLETED: '[FEEDBACK] SEND_COMPLETED',
  FAILED: '[FEEDBACK] SEND_FAILED',
  RESET: '[FEEDBACK] SEND_RESET',
} as const;

export const feedbackTopicsLoadingStarted = createAction(feedbackTopicTypes.STARTED);
/**
 * The raw reply becomes picker entries while the action is created, so the reducer stores the
 * payload without reading it again. Without a context there is no crash reporter, and the
 * conversion runs with `undefined` in its place.
 */
export const feedbackTopicsLoadingCompleted = createAction(
  feedbackTopicTypes.COMPLETED,
  (reply: unknown, context?: Pick<ApiCallContext, 'providers'>) => ({
    payload: convertTopics(reply, context?.providers?.crashReporter),
  }),
);
export const feedbackTopicsLoadingError = createAction(feedbackTopicTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const feedbackTopicsLoadingReset = createAction(feedbackTopicTypes.RESET);

export function fetchFeedbackTopics(): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/feedback',
      method: 'GET',
      concurrentHandler: CONCURRENT_HANDLERS.ALLOW,
      onStart: feedbackTopicsLoadingStarted,
      onSuccess: feedbackTopicsLoadingCompleted,
      onFail: feedbackTopicsLoadingError,
    },
  };
}

export const sendFeedbackStarted = createAction(feedbackSendTypes.STARTED);
/**
 * The reply is passed on unread, so its shape cannot fail a send.
 */
export const sendFeedbackCompleted = createAction(feedbackSendTypes.COMPLETED, (reply: unknown) => ({
  payload: reply,
}));
export const sendFeedbackError = createAction(feedbackSendTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const sendFeedbackReset = createAction(feedbackSendTypes.RESET);

/**
 * Shares its URL with the topics request and differs by method. `type` is not checked against the
 * loaded topics: an unknown one goes out and comes back as an `UNKNOWN_FEEDBACK_TYPE` error.
 */
export function sendFeedback(feedback: FeedbackMessage): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/feedback',
      method: 'POST',
      body: JSON.stringify(feedback),
      concurrentHandler: CONCURRENT_HANDLERS.ALLOW,
      onStart: sendFeedbackStarted,
      onSuccess: sendFeedbackCompleted,
      onFail: sendFeedbackError,
    },
  };
}
