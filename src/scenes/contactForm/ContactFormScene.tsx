// The contact form: a topic from the backend's list and a message, sent to customer service.
// Success and every check that fails are told in alerts.
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { InputComponent } from '../../components/InputComponent';
import { ListItemComponent } from '../../components/ListItemComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { PickerComponent } from '../../components/PickerComponent';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { useServices } from '../../services/servicesContext';
import {
  feedbackTopicsLoadingReset,
  fetchFeedbackTopics,
  sendFeedback,
  sendFeedbackReset,
} from '../../state/engagement/feedbackActions';
import type { FeedbackMessage, FeedbackTopic } from '../../state/engagement/feedbackConverters';
import { feedbackSend, feedbackTopics } from '../../state/engagement/feedbackSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { FunctionAction } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

export interface AlertText {
  title: string;
  message: string;
}

/**
 * The satisfies clause checks each entry against AlertText, while as const keeps the exact texts
 * as types.
 */
export const alertMessages = {
  success: { title: 'Thank you for your feedback', message: 'Your feedback has been successfully sent.' },
  emptyTopic: { title: 'No option selected', message: 'Please choose an option.' },
  emptyMessage: { title: '', message: 'Please enter a message.' },
} as const satisfies Record<string, AlertText>;

/**
 * Shown in place of the form when the topics fail to load. An error code without an entry of its
 * own, like the FEEDBACK_DOWN of the tests, gets the GENERIC text.
 */
export const TOPICS_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: { title: "Couldn't load form", message: 'Please try again later.' },
};

/**
 * Shown as an alert after a failed send, while the form stays on screen with its contents.
 */
export const SEND_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: { title: 'Message not sent', message: 'Please try again.' },
};

export const TOPIC_PLACEHOLDER = "I'd like to...";
export const MESSAGE_PLACEHOLDER = 'Enter your comment here';
export const SUBMIT_TEXT = 'SUBMIT';

/**
 * Bounds of the message field's height, used both for the computed height and in the styles below.
 */
const MESSAGE_MIN_HEIGHT = 35;
const MESSAGE_MAX_HEIGHT = 200;

// Read from the store at the press itself, so a second press before the screen redraws is caught.
const sendUnlessSending =
  (body: FeedbackMessage): FunctionAction<void> =>
  (dispatch, getState) => {
    // Dropping the press here leaves the running send untouched. The sendInProgress value in the
    // component dates from the last render and could still be false.
    if (feedbackSend.isLoading(getState())) return;
    dispatch(sendFeedback(body));
  };

/**
 * Topics and the progress of the send live in the store; the chosen topic, the text and its height
 * are local state. SUBMIT dispatches the send, a completed send is noticed during render and
 * clears the local state, and the raised sentCount then triggers the thank-you in an effect.
 */
export function ContactFormSceneComponent() {
  const { alertDialog } = useServices();
  const dispatch = useAppDispatch();
  const topics = useAppSelector(feedbackTopics.getPayload);
  const feedbackTopicsLoading = useAppSelector(feedbackTopics.isLoading);
  const feedbackTopicsCompleted = useAppSelector(feedbackTopics.isCompleted);
  const topicsError = useAppSelector(feedbackTopics.getError);
  const sendInProgress = useAppSelector(feedbackSend.isLoading);
  const sendCompleted = useAppSelector(feedbackSend.isCompleted);
  const sendError = useAppSelector(feedbackSend.getError);

  // The whole topic is kept, since the label is shown and the value is sent. Null means that none
  // is chosen, which also brings back the placeholder.
  const [selectedFeedbackTopic, setSelectedFeedbackTopic] = useState<FeedbackTopic | null>(null);
  const [message, setMessage] = useState('');
  const [height, setHeight] = useState(0);
  // Sends completed while the screen is shown; a completed send found at the first drawing is an
  // earlier visit's and counts for nothing.
  const [sentCount, setSentCount] = useState(0);
  // Starts from the current value, so a completion already in the store at mounting is not a
  // change and neither clears the form nor thanks anyone.
  const [lastSendCompleted, setLastSendCompleted] = useState(sendCompleted);
  // Setting state during render makes React render again at once, before the old fields are shown
  // beside a completed send. Recording the new value first is what ends the loop. The change back
  // to false is recorded too: completed, sending, completed counts as two sends.
  if (sendCompleted !== lastSendCompleted) {
    setLastSendCompleted(sendCompleted);
    if (sendCompleted) {
      setSelectedFeedbackTopic(null);
      setMessage('');
      setHeight(0);
      setSentCount((count) => count + 1);
    }
  }

  // Keeps its identity between renders. The effect below depends on it, and a new function on each
  // render would reset and reload the topics every time.
  const loadTopics = useCallback(() => {
    dispatch(fetchFeedbackTopics());
  }, [dispatch]);

  // Loads on mounting and resets both parts of the store on leaving, so a finished send or an old
  // topic list does not outlive the visit.
  useEffect(() => {
    loadTopics();
    return () => {
      // The next visit loads the topics again and does not thank the customer again.
      dispatch(sendFeedbackReset());
      dispatch(feedbackTopicsLoadingReset());
    };
  }, [dispatch, loadTopics]);

  const showAlert = useCallback(
    ({ title, message: text }: AlertText) => alertDialog.alert(title, text),
    [alertDialog],
  );

  useEffect(() => {
    // The count is 0 when the effect first runs, so opening the form shows nothing; each later
    // increase gives one alert. It sits in an effect because rendering must not have side effects.
    if (sentCount > 0) showAlert(alertMessages.success);
  }, [sentCount, showAlert]);

  const handleSubmit = () => {
    // The topic is checked before the message, so a wholly empty form gives one alert, not two.
    if (selectedFeedbackTopic === null) {
      showAlert(alertMessages.emptyTopic);
    } else if (message === '') {
      // Blanks count as a message; only an empty field is refused.
      showAlert(alertMessages.emptyMessage);
    } else {
      // The fields are not cleared here but only when the send completes, so a failed one can be
      // repeated with the same contents.
      dispatch(sendUnlessSending({ type: selectedFeedbackTopic.value, message }));
    }
  };

  // The topic is looked up by position in the loaded list. An index outside it, such as -1, gives
  // undefined, which becomes null: no topic chosen.
  const chooseTopic = (_value: unknown, index: number) => {
    setSelectedFeedbackTopic(topics[index] ?? null);
  };

  // Follows the text within 35 and 200: a measured height of 0 gives 35, 120 stays 120, and 500 is
  // cut to 200.
  const messageHeight = Math.min(Math.max(MESSAGE_MIN_HEIGHT, height), MESSAGE_MAX_HEIGHT);

  // The scroll view passes taps on to its children while the keyboard is up, so SUBMIT works at
  // the first press. Pressing the area around the input closes the keyboard; that wrapper is
  // hidden from accessibility so that the input itself can be reached.
  return (
    <StatefulSceneComponent
      isLoading={feedbackTopicsLoading}
      isComplete={feedbackTopicsCompleted}
      error={topicsError}
      retryAction={loadTopics}
      errorMessages={TOPICS_ERROR_MESSAGES}
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.spacer} />
        <PickerComponent
          // A drop-down always shows an option: drawn anew after a send, it takes its first one
          // again rather than showing a topic the form no longer holds.
          key={sentCount}
          options={topics}
          emptyValue=""
          selectedValue={selectedFeedbackTopic?.value ?? ''}
          onValueChange={chooseTopic}
        >
          <ListItemComponent>
            <TextComponent fontSize="md" secondary={selectedFeedbackTopic === null}>
              {selectedFeedbackTopic?.label ?? TOPIC_PLACEHOLDER}
            </TextComponent>
          </ListItemComponent>
        </PickerComponent>
        <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false} style={styles.messageArea}>
          <InputComponent
            multiline
            placeholder={MESSAGE_PLACEHOLDER}
            accessibilityLabel={MESSAGE_PLACEHOLDER}
            value={message}
            onChangeText={setMessage}
            onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
            containerStyle={styles.messageContainer}
            inputStyle={[styles.message, { height: messageHeight }]}
            {...testIdProps('contact-form-message-input')}
          />
        </Pressable>
        <ButtonComponent
          title={SUBMIT_TEXT}
          action
          activityIndicator={sendInProgress}
          onPress={handleSubmit}
          containerStyle={styles.submit}
          {...testIdProps('contact-form-submit-button')}
        />
        <ActionErrorComponent error={sendError} errorMessages={SEND_ERROR_MESSAGES} />
      </ScrollView>
    </StatefulSceneComponent>
  );
}

export function ContactFormComponent() {
  return <ContactFormSceneComponent />;
}

/**
 * The outline wraps the scene with the basket bar switched off; this wrapped component is the one
 * to register as a screen.
 */
export const ContactFormScene = SceneOutline({ showBasketBar: false })(ContactFormComponent);

export default ContactFormScene;

/**
 * The height limits repeat the bounds applied to messageHeight through the same constants, so
 * changing a constant keeps both in step. The vertical text alignment matters on Android, where a
 * tall input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    marginVertical: variables.xs,
  },
  spacer: {
    height: variables.xxs,
  },
  messageArea: {
    paddingVertical: variables.xs,
  },
  messageContainer: {
    maxHeight: MESSAGE_MAX_HEIGHT,
    paddingVertical: variables.xxs,
    borderTopWidth: 1,
    borderTopColor: colors.grey100,
  },
  message: {
    minHeight: MESSAGE_MIN_HEIGHT,
    maxHeight: MESSAGE_MAX_HEIGHT,
    textAlignVertical: 'top',
  },
  submit: {
    marginHorizontal: variables.xs,
  },
});
