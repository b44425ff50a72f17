import { type ErrorMessageTable, gracefullyGetErrorMessage } from './gracefullyGetErrorMessage';

export interface GracefulErrorMessageComponentProps {
  error: unknown;
  errorMessages: ErrorMessageTable;
}

/** The error's message as bare text, for the caller to place inside a text of its own. */
export function GracefulErrorMessageComponent({ error, errorMessages }: GracefulErrorMessageComponentProps) {
  return <>{gracefullyGetErrorMessage(error, errorMessages).message}</>;
}

export default GracefulErrorMessageComponent;
