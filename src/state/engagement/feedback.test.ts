// The contact form's topics and message, through the real store and API client against the stand-in.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices } from '../../testing/testServices';
import {
  fetchFeedbackTopics,
  feedbackTopicsLoadingReset,
  sendFeedback,
  sendFeedbackReset,
} from './feedbackActions';
import { feedbackSend, feedbackTopics } from './feedbackSelectors';

const backend = setUpStandInBackend();
let store: AppStore;

beforeEach(() => {
  // Built anew for each test, so a list loaded or an error kept by one test cannot reach the next.
  // `backend.url` is read at this point rather than while the module loads.
  store = createAppStore(createTestServices({ backendUrl: backend.url }).services);
});

describe('the feedback topics', () => {
  it('load as picker entries in the server’s order', async () => {
    expect(feedbackTopics.getPayload(store.getState())).toEqual([]);

    await store.dispatch(fetchFeedbackTopics());

    expect(feedbackTopics.isCompleted(store.getState())).toBe(true);
    const topics = feedbackTopics.getPayload(store.getState());
    expect(topics.slice(0, 2)).toEqual([
      { label: 'My order', value: 'ORDER' },
      { label: 'Delivery', value: 'DELIVERY' },
    ]);
    expect(topics).toHaveLength(5);
  });

  it('complete with an empty list when the server has none', async () => {
    backend.injectFault({ path: '/mobile/v1/feedback', status: 200, body: [] });

    await store.dispatch(fetchFeedbackTopics());

    // The payload alone would prove nothing here, because an empty list is also what the store
    // starts with. The completed status is what tells a finished load from one that never ran.
    expect(feedbackTopics.isCompleted(store.getState())).toBe(true);
    expect(feedbackTopics.getPayload(store.getState())).toEqual([]);
  });

  it.each([
    [
      'a server error',
      { status: 503, body: { code: 'FEEDBACK_DOWN' } },
      expect.objectContaining({ code: 'FEEDBACK_DOWN' }),
    ],
    ['a reply that is not a list', { status: 200, body: { topics: [] } }, expect.any(Error)],
  ])('keep the list they had after %s, until a reset', async (_case, fault, error) => {
    // This load meets no fault, so there is a real list to lose. The fault has to be injected
    // after it, or both loads could fail and the test would compare two empty lists.
    await store.dispatch(fetchFeedbackTopics());
    const loaded = feedbackTopics.getPayload(store.getState());
    backend.injectFault({ path: '/mobile/v1/feedback', ...fault });

    await store.dispatch(fetchFeedbackTopics());

    expect(feedbackTopics.getError(store.getState())).toEqual(error);
    // `toBe` asks for the very same array, not an equal one: the failed load must leave the
    // payload untouched rather than rebuild it.
    expect(feedbackTopics.getPayload(store.getState())).toBe(loaded);
    store.dispatch(feedbackTopicsLoadingReset());
    expect(store.getState().feedback.topics).toEqual({ status: 'UNINITIALIZED', error: null, payload: [] });
  });
});

describe('sending feedback', () => {
  it('posts the topic and message, and stays completed with nothing kept until the reset', async () => {
    await store.dispatch(sendFeedback({ type: 'APP', message: 'The search is great' }));

    // No login comes before this send, and the message is recorded with `customerNumber` null.
    expect(backend.state.feedbackMessages).toEqual([
      { type: 'APP', message: 'The search is great', customerNumber: null },
    ]);
    expect(feedbackSend.isCompleted(store.getState())).toBe(true);
    // The reply is dropped by the reducer's `() => null`, so the completed status is the one sign
    // that the message went.
    expect(feedbackSend.getPayload(store.getState())).toBeNull();

    store.dispatch(sendFeedbackReset());
    expect(feedbackSend.isCompleted(store.getState())).toBe(false);
  });

  it('keeps a refusal as its error', async () => {
    // `type` is a plain string, so the client sends an unknown topic as it is and the refusal
    // comes from the backend.
    await store.dispatch(sendFeedback({ type: 'NOT_A_TOPIC', message: 'Hello' }));

    expect(feedbackSend.getError(store.getState())).toMatchObject({ code: 'UNKNOWN_FEEDBACK_TYPE' });
  });
});
