import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import { feedbackSendTypes, feedbackTopicTypes } from './feedbackActions';
import type { FeedbackTopic } from './feedbackConverters';

export const feedbackReducer = combineSlices({
  topics: createAsyncStateReducer<FeedbackTopic[]>(feedbackTopicTypes, []),
  // Only whether the message went matters.
  send: createAsyncStateReducer<null>(feedbackSendTypes, null, () => null),
});
