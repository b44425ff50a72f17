// Feedback replies and confirmed orders the app cannot read, through the real store against the
// stand-in: the contact form loses only the topics it cannot read, and the referral service hears
// of no order it could not match.
import type { Fault } from '../../../backend/testing/startBackend';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { remoteConfigService } from '../../services/remoteConfig';
import { createAppStore } from '../../store/createAppStore';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { fetchFeedbackTopics, sendFeedback } from './feedbackActions';
import { feedbackSend, feedbackTopics } from './feedbackSelectors';

const FEEDBACK = '/mobile/v1/feedback';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

beforeEach(() => {
  test = createTestServices({
    backendUrl: backend.url,
    buildConfig: {
      QV_APP_MENTION_ME_API_URL: `${backend.url}/mention-me`,
      QV_APP_MENTION_ME_PARTNER_CODE: 'quiv-stand-in',
    },
  });
  store = createAppStore(test.services);
});

const state = () => store.getState();
/**
 * Leaves out the path, which each test adds together with the method.
 */
const answered = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });
const warnings = () => test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning);

describe('a feedback-topics reply', () => {
  // Loads the real topics before each test, so that a failing reply has a list to put at risk.
  // Returning the promise makes the runner wait for the load.
  beforeEach(() => store.dispatch(fetchFeedbackTopics()));

  // The first two bodies are valid JSON but no list, so they fail when they are converted. The
  // third cannot be parsed at all. All must end in the same error code.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a record for the list', answered({ topics: [] })],
    ['null', answered(null)],
    ['a body that is not JSON', { status: 200, malformed: true }],
  ])('that is %s fails as UNKNOWN_ERROR and keeps the topics', async (_case, fault) => {
    const before = feedbackTopics.getPayload(state());
    // Topics and messages share one path, so the method is needed to aim the fault at the loading
    // alone.
    backend.injectFault({ method: 'GET', path: FEEDBACK, ...fault });

    await store.dispatch(fetchFeedbackTopics());

    expect(feedbackTopics.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect(feedbackTopics.getPayload(state())).toBe(before);
  });

  it('leaves out the topics it cannot read, and reports them once', async () => {
    // Of the five entries, three are lost: a `value` that is a number, a missing `message`, and a
    // null. The last one stays although it has an extra `icon`, which does not reach the picker
    // entry. That leaves two topics in their original order.
    backend.injectFault({
      method: 'GET',
      path: FEEDBACK,
      ...answered([
        { message: 'My order', value: 'ORDER' },
        { message: 'Delivery', value: 7 },
        { value: 'APP' },
        null,
        { message: 'Other', value: 'OTHER', icon: 'other' },
      ]),
    });

    await store.dispatch(fetchFeedbackTopics());

    expect(feedbackTopics.getPayload(state())).toEqual([
      { label: 'My order', value: 'ORDER' },
      { label: 'Other', value: 'OTHER' },
    ]);
    // One warning stands for all three losses, with the count in its text.
    expect(warnings()).toEqual([expect.stringMatching(/^Dropped 3 items of feedback topics/)]);
  });

  it('does not read the reply to a sent message, but a page in its place fails the send', async () => {
    // A list of text is no sensible answer to a sent message, yet it parses as JSON, and
    // `sendFeedbackCompleted` takes any reply.
    backend.injectFault({ method: 'POST', path: FEEDBACK, status: 200, body: ['anything'] });
    await store.dispatch(sendFeedback({ type: 'APP', message: 'Hello' }));
    expect(feedbackSend.isCompleted(state())).toBe(true);

    // This body cannot be parsed, so the request fails before there is a reply to ignore.
    backend.injectFault({ method: 'POST', path: FEEDBACK, status: 200, malformed: true });
    await store.dispatch(sendFeedback({ type: 'APP', message: 'Hello' }));
    expect(feedbackSend.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
  });
});

describe('a confirmed order whose checkout record cannot be read', () => {
  // The configuration service is shared by the whole module, so its first value is kept here and
  // put back after each test.
  const defaultConfig = remoteConfigService.getConfig();
  // The referral service is switched on, so that its silence below is owed to the unreadable
  // record and not to the setting.
  beforeEach(() => remoteConfigService.setConfig({ ...defaultConfig, mentionMeEnabled: true }));
  afterEach(() => remoteConfigService.setConfig(defaultConfig));

  // A readable record has a text `checkoutNumber` and a `checkoutValue` whose amount is a text
  // too, such as '12.50'. The first three cases each break one of these, and the last is no record
  // at all.
  it.each([
    ['without its value', { checkoutNumber: '70000009' }],
    [
      'with an amount that is a number',
      { checkoutNumber: '70000009', checkoutValue: { amount: 12.5, currency: 'GBP' } },
    ],
    ['without its number', { checkoutValue: { amount: '12.50', currency: 'GBP' } }],
    ['that is a text', '70000009'],
  ])('(%s) is reported at Warning and not told to the referral service', async (_case, checkout) => {
    // Collects the actions that reach the pipelines, because an attempt to send the order would
    // show there even if no request followed.
    const seen: AnyAction[] = [];
    const recording = localEpicService.getInput().subscribe((action) => seen.push(action));
    // As the confirmation reaches the pipelines, whatever its request made of the reply.
    store.dispatch({
      type: checkoutConfirmCompleted.type,
      payload: { checkoutNumbers: [70000009], orderDetailsAnalytics: { orderId: '70000009' }, checkout },
    });

    // Waiting for the report comes first: it shows that the order has been handled, so the two
    // checks for absence below do not pass merely by running too early. Comparing the full list
    // also rules out a second report.
    await eventually(() =>
      expect(test.fakes.crashReporter.exceptions).toEqual([
        expect.objectContaining({
          level: CrashReportLevel.Warning,
          error: expect.objectContaining({ name: 'MalformedReplyError' }),
        }),
      ]),
    );
    // The subscription is on a service that outlives this store, so it has to be ended by hand.
    recording.unsubscribe();
    expect(backend.receivedRequests().filter(({ url }) => url.startsWith('/mention-me'))).toEqual([]);
    expect(seen.filter(({ type }) => type.includes('SEND_ORDER_INFO_TO_MENTION_ME'))).toEqual([]);
  });
});
