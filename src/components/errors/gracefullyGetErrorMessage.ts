// Turns a failed request's error into the title and message a screen shows, through the screen's
// own table of texts per error code.

/** A plain text (the message under the default title) or a title and a message. */
export type ErrorMessageEntry = string | { readonly title: string; readonly message: string };

/** Texts per error code; every screen's table has a "GENERIC" entry for codes it does not list. */
export type ErrorMessageTable = Readonly<Record<string, ErrorMessageEntry>>;

export interface ErrorMessage {
  title: string;
  message: string;
}

export const DEFAULT_ERROR_TITLE = 'Something went wrong';
export const UNEXPECTED_ERROR_MESSAGE = 'Something went wrong and an unexpected error occurred';
export const GENERIC_ERROR_KEY = 'GENERIC';

/** Under every table; a table's own entry of the same code wins. */
export const BUILT_IN_ERROR_MESSAGES: ErrorMessageTable = {
  DEVICE_OFFLINE: { title: 'No internet connection', message: 'Your device seems to be offline.' },
};

/** The parts of a request error the texts read (an `ApiFunctionError`, or a record like it). */
interface ErrorFields {
  code?: unknown;
  customMessage?: unknown;
  args?: unknown;
}

function isErrorFields(error: unknown): error is ErrorFields {
  return typeof error === 'object' && error !== null;
}

/** The error's code, when it has one. */
export function errorCode(error: unknown): string | undefined {
  return isErrorFields(error) && typeof error.code === 'string' ? error.code : undefined;
}

function entryOf(table: ErrorMessageTable, key: string | undefined): ErrorMessageEntry | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

// The error's placeholder values in order: a list's positions count as the keys 0, 1, ...
function argumentEntries(args: unknown): [string, unknown][] {
  if (Array.isArray(args)) return args.map((value, index) => [String(index), value]);
  if (typeof args === 'object' && args !== null) return Object.entries(args);
  return [];
}

function fillFirst(text: string, key: string, value: unknown): string {
  // A function replacer keeps "$" in a server's value from acting as a replacement pattern.
  return text.replace(`{${key}}`, () => String(value));
}

export function gracefullyGetErrorMessage(
  error: unknown,
  errorMessages: ErrorMessageTable,
  fallbackKey: string = GENERIC_ERROR_KEY,
  defaultTitle: string = DEFAULT_ERROR_TITLE,
): ErrorMessage {
  const table: ErrorMessageTable = { ...BUILT_IN_ERROR_MESSAGES, ...errorMessages };
  const unexpected = { title: defaultTitle, message: UNEXPECTED_ERROR_MESSAGE };
  if (error === null || error === undefined) return unexpected;

  const entry = entryOf(table, errorCode(error)) ?? entryOf(table, fallbackKey);
  if (entry === undefined) return unexpected;
  let { title, message } = typeof entry === 'string' ? { title: defaultTitle, message: entry } : entry;

  const fields: ErrorFields = isErrorFields(error) ? error : {};
  if (fields.customMessage !== null && fields.customMessage !== undefined) {
    message = String(fields.customMessage);
  }
  for (const [key, value] of argumentEntries(fields.args)) {
    title = fillFirst(title, key, value);
    message = fillFirst(message, key, value);
  }
  return { title, message };
}
