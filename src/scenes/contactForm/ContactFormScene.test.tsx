// The contact form over the real store, router and API client against the stand-in (the wheel
// picker of iOS, the platform Jest runs as).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { feedbackSend, feedbackTopics } from '../../state/engagement/feedbackSelectors';
import type { AppStore } from '../../store/types';
import { createLoggedInStore, SEEDED_CUSTOMER } from '../../testing/customerSession';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { ContactFormScene } from './ContactFormScene';

/**
 * The counts expected below, such as one topic load in the first test and two after TRY AGAIN,
 * rely on every test starting with no recorded requests.
 */
const backend = setUpStandInBackend();

/**
 * Each test gets fresh values from openContactForm. The helpers below read these variables when
 * called, so none of them that touches the app, the store or the alerts can be used before the
 * form is opened.
 */
let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

/**
 * Loading the topics and sending a message share this path and differ only in method, so every
 * filter, hold and fault names the method as well.
 */
const FEEDBACK = '/mobile/v1/feedback';

/** Waits, inside `act`, until the check passes. */
const until = <T,>(check: () => T) => act(() => eventually(check));

/** The help menu underneath (drawn as nothing), the contact form on top. */
async function openContactForm({ waitForForm = true, replies = undefined as HeldReplies | undefined } = {}) {
  // The services come first because both the store and the rendered app are built on them. A test
  // that passes held replies has its requests go through their fetch, which lets it decide when an
  // answer arrives.
  test = createTestServices({ backendUrl: backend.url, fetch: replies?.fetch });
  store = await createLoggedInStore(test, backend);
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.ContactForm]: ContactFormScene },
    initialRouteName: RouteName.NeedHelpMenu,
  });
  // The form is reached from the help menu rather than being the initial route, so that going back
  // has a screen to return to and really leaves the form.
  await app.navigate(() => test.services.navigationService.navigate(RouteName.ContactForm));
  // SUBMIT is drawn only once the topics have loaded. A test that makes the load fail passes
  // waitForForm as false, since this wait could not succeed there.
  if (waitForForm) await until(() => submitButton());
}

const submitButton = () => screen.getByRole('button', { name: 'SUBMIT' });
const submit = () => fireEvent.press(submitButton());
const messageField = () => screen.getByTestId('contact-form-message-input');
const feedbackPosts = () =>
  backend.receivedRequests().filter((r) => r.method === 'POST' && r.url === FEEDBACK);
const topicLoads = () => backend.receivedRequests().filter((r) => r.method === 'GET' && r.url === FEEDBACK);
/**
 * Keeps only the two texts of an alert so that comparisons ignore its other properties. The list
 * grows through a test, which is why later checks look at its last entry or its total length.
 */
const alerts = () => test.fakes.alertDialog.shown.map(({ title, message }) => ({ title, message }));

/** Opens the wheel, turns it to the topic at `index` and closes it again. */
function chooseTopic(value: string, index: number) {
  fireEvent.press(screen.getByTestId('title-picker'));
  // The wheel is recognised by its items prop; the first node in the sheet that has one is taken.
  const wheel = screen.getByTestId('picker-modal').findAll((node) => node.props.items !== undefined)[0];
  if (!wheel) throw new Error('no wheel in the sheet');
  fireEvent(wheel, 'change', { nativeEvent: { newValue: value, newIndex: index } });
  fireEvent.press(screen.getByTestId('picker-done-button'));
}

describe('the contact form', () => {
  it('loads the topics each time it opens and starts with no topic and no message', async () => {
    await openContactForm();
    expect(topicLoads()).toHaveLength(1);
    expect(screen.getByText("I'd like to...")).toBeOnTheScreen();
    expect(messageField().props.value).toBe('');
    expect(messageField().props.placeholder).toBe('Enter your comment here');
  });

  it('asks for a topic first, then for a message, and sends nothing', async () => {
    await openContactForm();
    // Topic and message are both missing here, yet only the topic alert appears, because the
    // checks run in order and stop at the first that fails.
    submit();
    chooseTopic('DELIVERY', 1);
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    submit();
    expect(alerts()).toEqual([
      { title: 'No option selected', message: 'Please choose an option.' },
      { title: '', message: 'Please enter a message.' },
    ]);
    // A refused press ends inside the scene: the send state has never left its starting value and
    // no request has gone out.
    expect(store.getState().feedback.send.status).toBe('UNINITIALIZED');
    expect(feedbackPosts()).toEqual([]);
  });

  it('sends once however often SUBMIT is pressed meanwhile, thanks the customer and clears the form', async () => {
    const replies = heldReplies();
    // The hold has to be in place before the first press. It keeps the send unfinished, which
    // gives the later presses something to collide with.
    const sending = replies.hold('POST', FEEDBACK);
    await openContactForm({ replies });
    chooseTopic('DELIVERY', 1);
    fireEvent.changeText(messageField(), 'The courier was lovely');

    // Two presses in a row without waiting for the button to look busy; a third follows once it
    // does.
    submit();
    submit();
    await until(() => expect(submitButton().props.accessibilityState?.busy).toBe(true));
    submit();
    // Exactly one request waiting shows that the extra presses were dropped before any request was
    // made, not merely answered alike.
    await until(() => expect(sending.waiting()).toBe(1));
    sending.release();
    await until(() => expect(alerts()).toHaveLength(1));

    expect(feedbackPosts().map((r) => r.body)).toEqual([
      { type: 'DELIVERY', message: 'The courier was lovely' },
    ]);
    // The body sent holds only type and message; the customer number in the stored record comes
    // from the logged-in session.
    expect(backend.state.feedbackMessages).toEqual([
      { type: 'DELIVERY', message: 'The courier was lovely', customerNumber: SEEDED_CUSTOMER },
    ]);
    expect(alerts()).toEqual([
      { title: 'Thank you for your feedback', message: 'Your feedback has been successfully sent.' },
    ]);
    expect(screen.getByText("I'd like to...")).toBeOnTheScreen();
    expect(messageField().props.value).toBe('');

    // No topic is held over from the message before.
    fireEvent.changeText(messageField(), 'And the bananas were ripe');
    submit();
    expect(alerts().at(-1)).toEqual({ title: 'No option selected', message: 'Please choose an option.' });

    // A second message is thanked for too.
    chooseTopic('PRODUCTS', 2);
    submit();
    // The three alerts are the first thank-you, the missing topic and the second thank-you. The
    // last one needs the send to pass through a state other than completed in between, or the
    // scene would see no change.
    await until(() => expect(alerts()).toHaveLength(3));
    expect(alerts().at(-1)?.title).toBe('Thank you for your feedback');
    expect(feedbackPosts().map((r) => r.body)).toEqual([
      { type: 'DELIVERY', message: 'The courier was lovely' },
      { type: 'PRODUCTS', message: 'And the bananas were ripe' },
    ]);
  });

  it('sends a message of blanks as it is written', async () => {
    await openContactForm();
    chooseTopic('APP', 3);
    fireEvent.changeText(messageField(), ' ');
    // The scene compares the message with the empty string and does not trim, so a single blank
    // passes.
    submit();
    await until(() => expect(feedbackPosts().map((r) => r.body)).toEqual([{ type: 'APP', message: ' ' }]));
  });

  it('keeps the topic and the message after a failed send, with one alert, so SUBMIT can be pressed again', async () => {
    await openContactForm();
    chooseTopic('ORDER', 0);
    fireEvent.changeText(messageField(), 'Where is my order?');
    // The fault is set after the form has opened and names POST, so the topics load normally. It
    // hits one send only: the second SUBMIT below succeeds.
    backend.injectFault({ method: 'POST', path: FEEDBACK, status: 500, body: { code: 'FEEDBACK_DOWN' } });

    submit();
    await until(() =>
      expect(alerts()).toEqual([{ title: 'Message not sent', message: 'Please try again.' }]),
    );
    expect(screen.getByText('My order')).toBeOnTheScreen();
    expect(messageField().props.value).toBe('Where is my order?');
    // The error is still in the store while the alert is showing, and the form fields are
    // untouched because only a completed send clears them.
    expect(feedbackSend.getError(store.getState())).not.toBeNull();

    act(() => test.fakes.alertDialog.press('OK'));
    submit();
    await until(() => expect(alerts().at(-1)?.title).toBe('Thank you for your feedback'));
    expect(feedbackPosts()).toHaveLength(2);
  });

  it('shows the load error with TRY AGAIN when the topics cannot be had', async () => {
    // Set before the form opens, because the topics are requested as soon as the scene mounts.
    backend.injectFault({ method: 'GET', path: FEEDBACK, status: 503, body: { code: 'FEEDBACK_DOWN' } });
    await openContactForm({ waitForForm: false });
    await until(() => screen.getByText("Couldn't load form"));
    expect(screen.getByText('Please try again later.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await until(() => submitButton());
    // One request for the failed load and one for the retry.
    expect(topicLoads()).toHaveLength(2);
  });

  it('leaving resets the topics and the send, so the next visit loads again without a second thank-you', async () => {
    // Nothing is held yet, so the first visit loads and sends without delay; the hold comes later,
    // for the second visit alone.
    const replies = heldReplies();
    await openContactForm({ replies });
    chooseTopic('OTHER', 4);
    fireEvent.changeText(messageField(), 'Hello');
    submit();
    await until(() => expect(alerts()).toHaveLength(1));

    // The whole feedback state as it must be after leaving: an empty list for the topics, null for
    // the send.
    const reset = {
      topics: { status: 'UNINITIALIZED', error: null, payload: [] },
      send: { status: 'UNINITIALIZED', error: null, payload: null },
    };
    await app.navigate(() => test.services.navigationService.back());
    await until(() => expect(store.getState().feedback).toEqual(reset));

    // Left while the topics load, and opened again; the abandoned answer comes in after that.
    const abandoned = replies.hold('GET', FEEDBACK);
    await app.navigate(() => test.services.navigationService.navigate(RouteName.ContactForm));
    // The held answer keeps this load open, so the next step really leaves in the middle of it.
    expect(feedbackTopics.isLoading(store.getState())).toBe(true);
    await app.navigate(() => test.services.navigationService.back());
    await until(() => expect(store.getState().feedback).toEqual(reset));
    await until(() => expect(abandoned.waiting()).toBe(1));
    // Released just before the third visit, so the old answer can arrive while the new load is
    // under way.
    abandoned.release();
    await app.navigate(() => test.services.navigationService.navigate(RouteName.ContactForm));
    await until(() => submitButton());
    // Waits until the abandoned answer has been read. Without this the checks below could pass
    // simply because it had not arrived yet.
    await until(() => expect(abandoned.read()).toBe(1));

    // One load for each of the three visits, the abandoned one included, and still only the
    // thank-you from the first visit.
    expect(topicLoads()).toHaveLength(3);
    expect(alerts()).toHaveLength(1);
    expect(screen.getByText("I'd like to...")).toBeOnTheScreen();
  });
});
