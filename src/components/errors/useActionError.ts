// One alert for a request that a shopper's action started and that failed: shown once per new
// error, only while the screen has the focus and no alert of the same hook is open.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useServices } from '../../services/servicesContext';
import { usePrevious } from '../hooks/usePrevious';
import { type ErrorMessageTable, errorCode, gracefullyGetErrorMessage } from './gracefullyGetErrorMessage';

export const ACTION_ERROR_BUTTON_TEXT = 'OK';

export type MessageMapper = (message: string) => string | null | undefined;

const NO_CODES: readonly string[] = [];

const hasValue = (error: unknown) => error !== null && error !== undefined;

/** A new error: none before and one now, or one before and now one with another code. */
export function isNewError(previous: unknown, current: unknown): boolean {
  if (!hasValue(current)) return false;
  if (!hasValue(previous)) return true;
  return errorCode(previous) !== errorCode(current);
}

export function useActionError(
  errorMessages: ErrorMessageTable,
  error: unknown,
  ignoredCodes: readonly string[] = NO_CODES,
  onDismiss?: () => void,
  messageMapper?: MessageMapper,
): void {
  const { alertDialog } = useServices();
  const isFocused = useIsFocused();
  // Whether an alert of this hook is open. Its closing needs no drawing of its own: an error is
  // only ever shown at the drawing where it is new, and that is past by the time an alert closes.
  const alertOpen = useRef(false);
  const previousError = usePrevious(error);

  const dismiss = useCallback(() => {
    alertOpen.current = false;
    onDismiss?.();
  }, [onDismiss]);

  // The texts and handlers of the latest drawing; a redraw with new ones alone raises nothing.
  const showAlert = useEffectEvent((shown: unknown) => {
    const { title, message } = gracefullyGetErrorMessage(shown, errorMessages);
    alertOpen.current = true;
    alertDialog.alert(
      title,
      messageMapper?.(message) ?? message,
      [{ text: ACTION_ERROR_BUTTON_TEXT, onPress: dismiss }],
      {
        onDismiss: dismiss,
      },
    );
  });

  useEffect(() => {
    if (!isNewError(previousError, error)) return;
    const code = errorCode(error);
    // An error without a code is never ignored.
    if (code !== undefined && ignoredCodes.includes(code)) return;
    if (alertOpen.current || !isFocused) return;
    showAlert(error);
  }, [isFocused, previousError, error, ignoredCodes]);
}

export default useActionError;
