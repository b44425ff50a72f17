// The postcode check of the welcome screen: the shopper types a postcode, the server says whether
// we deliver there, and a postcode we don't deliver to yet opens the e-mail collection. A valid
// postcode moves the app on through the postcode pipeline, never through this component.
import { useIsFocused } from '@react-navigation/native';
import { Component, type ContextType, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { GracefulErrorMessageComponent } from '../../components/errors/GracefulErrorMessageComponent';
import { InputComponent, type InputHandle } from '../../components/InputComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { ServicesContext } from '../../services/servicesContext';
import {
  requestPostcodeValidation,
  validatePostcodeRequestReset,
} from '../../state/address/postcodeCheckActions';
import type { PostcodeCheckResult } from '../../state/address/types';
import { getPostcodeCheckStateSlice, postcodeCheck } from '../../state/address/selectors';
import { LOADING_STATUSES } from '../../store/asyncState';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { AppStore } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { CollectingPostcodesModal } from './CollectingPostcodesModal';
import { postcodeCheckerErrorMessages } from './errorMessages';

/** The typed text of the last check that came back valid, offered again at the next start. */
export const PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY =
  'PERSISTED POSTCODE CHECKER VALIDATED INPUT KEY';

export const POSTCODE_PLACEHOLDER = 'New here? Enter your postcode';
export const CHECK_POSTCODE_LABEL = 'Check postcode';
/**
 * The one error code that opens the e-mail collection. Other codes in an answered check just show
 * their message above the row.
 */
const NON_DELIVERABLE_POSTCODE = 'NON_DELIVERABLE_POSTCODE';
/**
 * Minimum height of both the input and the button, and also the button's width, so an unstretched
 * button is a square of 48.
 */
const ROW_HEIGHT = 48;

export interface PostcodeCheckerComponentProps {
  isLoading: boolean;
  /**
   * The change from false to true between two drawings is what can open the e-mail collection, so
   * a check that was already complete when the checker mounted opens nothing.
   */
  isComplete: boolean;
  /**
   * Read without a null check on each drawing, so it must be an object even before the first
   * check.
   */
  payload: PostcodeCheckResult;
  /**
   * A failure of the request itself, handed to the alert component. A check that was answered with
   * a refusal arrives in `payload.errorCode` instead.
   */
  error: unknown;
  /** Whether the screen that draws the checker has the navigator's focus. */
  isFocused: boolean;
  /**
   * The store, watched for the check's completion: a valid postcode moves the app on within the
   * same dispatch, so by the next drawing the checker may have lost its focus or its screen.
   */
  store: Pick<AppStore, 'getState' | 'subscribe'>;
  /**
   * Receives the text with its whitespace already removed, and is not called for a blank input.
   */
  checkPostcode(postcode: string): void;
  /**
   * Called when the input gains focus and when the error alert is dismissed, so an old result does
   * not linger while the shopper types again.
   */
  resetCheckerState(): void;
}

interface State {
  /**
   * The text exactly as typed, blanks included. It is cleaned at the moment of sending, while
   * storage and the modal get it unchanged.
   */
  postcode: string;
  showCollectingPostcodesModal: boolean;
}

export class PostcodeCheckerComponent extends Component<PostcodeCheckerComponentProps, State> {
  static contextType = ServicesContext;

  state: State = { postcode: '', showCollectingPostcodesModal: false };

  private readonly input = createRef<InputHandle>();

  /**
   * Set on unmount, because the storage read begun on mount cannot be cancelled and may still
   * resolve afterwards.
   */
  private unmounted = false;

  private unsubscribe: (() => void) | undefined;

  /**
   * The check's status at the previous store notification. The subscription fires for unrelated
   * state changes too, so a completion can be told only by comparing with this.
   */
  private lastCheckStatus: string | undefined;

  private get services() {
    // `contextType` leaves `this.context` loosely typed, hence the cast; the guard below turns a
    // missing provider into a clear error rather than a failed property read.
    const services = this.context as ContextType<typeof ServicesContext>;
    if (!services) throw new Error('PostcodeCheckerComponent is drawn outside a ServicesProvider');
    return services;
  }

  componentDidMount() {
    const { store } = this.props;
    // Must be recorded before subscribing: if the slice is already complete from an earlier check,
    // the next unrelated dispatch would otherwise look like a fresh completion and store the still
    // empty input.
    this.lastCheckStatus = getPostcodeCheckStateSlice(store.getState()).status;
    this.unsubscribe = store.subscribe(this.rememberValidInput);
    const { datalakeService, keyValueStore } = this.services;
    datalakeService.pageView(DATALAKE_PAGE_TYPES.POSTCODE_CHECKER);
    // The read is asynchronous, so the input is first drawn empty and filled in later. A failed
    // read is ignored and leaves it empty.
    keyValueStore.getItem(PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY).then(
      (stored) => {
        // What the shopper has started typing meanwhile wins.
        if (!this.unmounted && stored && this.state.postcode === '') this.setState({ postcode: stored });
      },
      () => {},
    );
  }

  componentDidUpdate(previous: PostcodeCheckerComponentProps) {
    this.shouldShowCollectingPostcodesModal(previous);
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.unsubscribe?.();
  }

  /** At the moment a check completes valid while the screen has the focus, keep the typed text. */
  private rememberValidInput = () => {
    // Taken from the store, not from props: the listener runs during the dispatch, when the props
    // may still be those of the last drawing.
    const check = getPostcodeCheckStateSlice(this.props.store.getState());
    const justCompleted =
      this.lastCheckStatus !== LOADING_STATUSES.COMPLETE && check.status === LOADING_STATUSES.COMPLETE;
    // Updated on every notification, before the focus is considered. A check that completes
    // without focus is thus used up, and regaining the focus later does not store its text.
    this.lastCheckStatus = check.status;
    if (justCompleted && check.payload.postcodeValid && this.props.isFocused) {
      // As typed: the blanks stay, so the next start shows what the shopper wrote.
      this.services.keyValueStore
        .setItem(PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY, this.state.postcode)
        .catch(() => {});
    }
  };

  sanitizePostcode(text: string): string {
    // Removes inner whitespace as well as the ends, and leaves the case alone: " ab1 2cd " becomes
    // "ab12cd".
    return text.replace(/\s/g, '');
  }

  validate(): boolean {
    // Blank means empty or whitespace alone, so "   " shakes the input and sends nothing. The
    // format is not judged here; that is left to the server.
    if (this.state.postcode.trim() !== '') return true;
    this.input.current?.shake();
    return false;
  }

  /**
   * Shared by the button and the keyboard's submit key, so both pass the same blank test. An arrow
   * property, since it is handed over as a bare callback.
   */
  handleCheckPostcodeButton = () => {
    if (this.validate()) this.props.checkPostcode(this.sanitizePostcode(this.state.postcode));
  };

  /**
   * Runs after every update and may itself set state, so it must act on the transition alone.
   * Incomplete to complete with the non-deliverable code opens the modal; the update this causes
   * finds it open and stops.
   */
  shouldShowCollectingPostcodesModal(previous: PostcodeCheckerComponentProps) {
    const { isComplete, payload } = this.props;
    if (
      !this.state.showCollectingPostcodesModal &&
      !previous.isComplete &&
      isComplete &&
      !payload.postcodeValid &&
      payload.errorCode === NON_DELIVERABLE_POSTCODE
    ) {
      this.setState({ showCollectingPostcodesModal: true });
    }
  }

  closeCollectingPostcodesModal = () => {
    // The finished check stays in the store, yet the modal does not reopen: `isComplete` must
    // first go back to false and a new check complete.
    this.setState({ showCollectingPostcodesModal: false });
  };

  private errorMessages(): ErrorMessageTable {
    return postcodeCheckerErrorMessages(this.services.config.mervoUrl);
  }

  render() {
    const { isLoading, payload, error, resetCheckerState } = this.props;
    const { postcode, showCollectingPostcodesModal } = this.state;
    const errorMessages = this.errorMessages();
    return (
      <View style={styles.checker}>
        {payload.errorCode ? (
          <TextComponent
            bold
            align="center"
            accessibilityRole="alert"
            style={styles.errorMessage}
            {...testIdProps('postcode-error-message')}
          >
            <GracefulErrorMessageComponent
              error={{ code: payload.errorCode }}
              errorMessages={errorMessages}
            />
          </TextComponent>
        ) : null}
        <View style={styles.row}>
          <InputComponent
            ref={this.input}
            placeholder={POSTCODE_PLACEHOLDER}
            accessibilityLabel={POSTCODE_PLACEHOLDER}
            value={postcode}
            onChangeText={(text) => this.setState({ postcode: text })}
            onFocus={resetCheckerState}
            onSubmitEditing={this.handleCheckPostcodeButton}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            textContentType="postalCode"
            autoComplete="postal-code"
            editable={!isLoading}
            containerStyle={styles.inputContainer}
            inputStyle={styles.input}
            {...testIdProps('postcode-checker-input')}
          />
          <ButtonComponent
            action
            disabled={isLoading}
            accessibilityLabel={CHECK_POSTCODE_LABEL}
            onPress={this.handleCheckPostcodeButton}
            containerStyle={styles.button}
            {...testIdProps('postcode-checker-button')}
          >
            <VectorIcon name="search" size={variables.md} color={colors.white} />
          </ButtonComponent>
        </View>
        <ActionErrorComponent errorMessages={errorMessages} error={error} onDismiss={resetCheckerState} />
        <CollectingPostcodesModal
          postcode={postcode}
          isOpen={showCollectingPostcodesModal}
          closeModal={this.closeCollectingPostcodesModal}
        />
      </View>
    );
  }
}

/** The checker over the store. */
function usePostcodeCheckerProps() {
  // Each selector subscribes separately, so the checker is redrawn when one of these values
  // changes. The store itself is passed along for the listener that cannot wait for a drawing.
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return {
    store,
    isLoading: useAppSelector(postcodeCheck.isLoading),
    isComplete: useAppSelector(postcodeCheck.isCompleted),
    payload: useAppSelector(postcodeCheck.getPayload),
    error: useAppSelector(postcodeCheck.getError),
    checkPostcode: (postcode: string) => {
      dispatch(requestPostcodeValidation(postcode));
    },
    resetCheckerState: () => {
      dispatch(validatePostcodeRequestReset());
    },
  };
}

/**
 * Takes the focus as a prop, so it can be drawn without a navigator around it; the variant below
 * asks the navigator.
 */
export function ConnectedPostcodeChecker({ isFocused }: { isFocused: boolean }) {
  return <PostcodeCheckerComponent {...usePostcodeCheckerProps()} isFocused={isFocused} />;
}

/** The checker the welcome screen draws: over the store, with the screen's focus. */
export function FocusedPostcodeChecker() {
  const isFocused = useIsFocused();
  return <ConnectedPostcodeChecker isFocused={isFocused} />;
}

export default ConnectedPostcodeChecker;

const styles = StyleSheet.create({
  checker: {
    width: '100%',
    paddingHorizontal: variables.xs,
  },
  errorMessage: {
    color: variables.postocodeCheckerError.text,
    backgroundColor: variables.postocodeCheckerError.background,
    padding: variables.xxs,
    marginBottom: variables.xxs,
    borderRadius: variables.borderRadius,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  inputContainer: {
    flex: 1,
    width: undefined,
    minHeight: ROW_HEIGHT,
    borderBottomWidth: 0,
    borderTopLeftRadius: variables.borderRadius,
    borderBottomLeftRadius: variables.borderRadius,
  },
  input: {
    minHeight: ROW_HEIGHT,
  },
  button: {
    width: ROW_HEIGHT,
    minHeight: ROW_HEIGHT,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
});
