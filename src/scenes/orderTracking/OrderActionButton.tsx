// A button of an order panel that sends a request about the order: a spinner in place of its text
// while the request runs, and one alert when it fails.
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
} from 'react-native';

import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { variables } from '../../templates/quiv/variables';

export interface OrderActionButtonProps {
  /** Drawn as given, blanks and all; the accessibility label is the text without them. */
  text: string;
  textStyle: StyleProp<TextStyle>;
  bold?: boolean;
  spinnerColor: string;
  /** This button's request is running: the spinner shows. */
  busy: boolean;
  /** As `busy` unless told; a button may also wait for the requests of other orders. */
  disabled?: boolean;
  /** A hidden button still raises the alert of its failed request. */
  isVisible?: boolean;
  onPress(): void;
  testId: string;
  errorMessages: ErrorMessageTable;
  error: unknown;
  onDismissError(): void;
}

export function OrderActionButton({
  text,
  textStyle,
  bold = false,
  spinnerColor,
  busy,
  disabled = busy,
  isVisible = true,
  onPress,
  testId,
  errorMessages,
  error,
  onDismissError,
}: OrderActionButtonProps) {
  return (
    <>
      {isVisible ? (
        <TouchableOpacity
          style={styles.button}
          onPress={onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={text.trim()}
          aria-disabled={disabled}
          aria-busy={busy}
          {...testIdProps(testId)}
        >
          {busy ? (
            <ActivityIndicator size="small" color={spinnerColor} />
          ) : (
            <TextComponent bold={bold} align="center" style={textStyle}>
              {text}
            </TextComponent>
          )}
        </TouchableOpacity>
      ) : null}
      <ActionErrorComponent errorMessages={errorMessages} error={error} onDismiss={onDismissError} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: variables.xs,
  },
});
