/** Values from the server that error texts put in place of their placeholders in braces. */
export type ApiErrorArgs = Readonly<Record<string, unknown>>;

/**
 * The one failure of the API client. Callers steer on `code`; the message stays empty because
 * screens build their texts from the code, `customMessage` and `args`.
 */
export class ApiFunctionError extends Error {
  readonly code: string;
  readonly customMessage: string | null;
  readonly args: ApiErrorArgs | undefined;

  constructor(
    code: string,
    customMessage: string | null = null,
    args?: ApiErrorArgs,
    options?: { cause?: unknown },
  ) {
    super('', options);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiFunctionError';
    this.code = code;
    this.customMessage = customMessage;
    this.args = args;
  }
}

/** The codes the client gives itself; any other code is the server's own. */
export const API_ERROR_CODES = {
  DEVICE_OFFLINE: 'DEVICE_OFFLINE',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  UNAUTHORIZED: 'UNAUTHORIZED',
} as const;
