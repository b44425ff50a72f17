import type { ErrorMessageTable } from './gracefullyGetErrorMessage';
import { type MessageMapper, useActionError } from './useActionError';

export interface ActionErrorComponentProps {
  errorMessages: ErrorMessageTable;
  error?: unknown;
  ignoredCodes?: readonly string[];
  /** Called when the alert closes; screens reset the failed request's state here. */
  onDismiss?: () => void;
  messageMapper?: MessageMapper;
}

/** Draws nothing: raises the alert of a failed action (see `useActionError`). */
export function ActionErrorComponent({
  errorMessages,
  error,
  ignoredCodes,
  onDismiss,
  messageMapper,
}: ActionErrorComponentProps) {
  useActionError(errorMessages, error, ignoredCodes, onDismiss, messageMapper);
  return null;
}

export default ActionErrorComponent;
