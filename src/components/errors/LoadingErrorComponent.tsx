/*
 * Shows a failed load as a centred title and message, with a button to try again when the caller
 * can offer one. The texts come from `gracefullyGetErrorMessage`, which looks the error's code up
 * in the caller's table; the component keeps no state, so clearing the error and loading again are
 * left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { variables } from '../../templates/quiv/variables';
import { ButtonComponent } from '../ButtonComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { type ErrorMessageTable, gracefullyGetErrorMessage } from './gracefullyGetErrorMessage';

export const TRY_AGAIN_TEXT = 'TRY AGAIN';

export interface LoadingErrorComponentProps {
  error: unknown;
  errorMessages: ErrorMessageTable;
  /** Without it the block has no button. */
  retryAction?: (() => void) | null;
}

/** The block a screen shows in place of content that failed to load. */
export function LoadingErrorComponent({ error, errorMessages, retryAction }: LoadingErrorComponentProps) {
  // A null or undefined error still yields the default texts, so the block is never blank; whether
  // to draw it at all is the caller's decision.
  const { title, message } = gracefullyGetErrorMessage(error, errorMessages);
  return (
    <View style={styles.column} {...testIdProps('loading-error')}>
      <TextComponent bold align="center" fontSize="md" accessibilityRole="header">
        {title}
      </TextComponent>
      <TextComponent align="center" style={styles.message}>
        {message}
      </TextComponent>
      {retryAction ? (
        <ButtonComponent
          title={TRY_AGAIN_TEXT}
          action
          margins
          containerStyle={styles.button}
          onPress={retryAction}
          {...testIdProps('loading-error-retry-button')}
        />
      ) : null}
    </View>
  );
}

/**
 * The column stretches its children, which gives the texts the full width to centre in.
 */
const styles = StyleSheet.create({
  column: {
    marginTop: variables.xl,
    marginHorizontal: variables.xxs,
    alignItems: 'stretch',
  },
  message: {
    marginTop: variables.xxxs,
  },
  button: {
    alignSelf: 'stretch',
  },
});

export default LoadingErrorComponent;
