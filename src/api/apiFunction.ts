// The one way the app calls its backend: standard headers, the identifiers the backend hands back,
// and every kind of failure turned into an `ApiFunctionError` whose code callers steer on.
import { CrashReportLevel } from '../services/platform/crashReporter/types';
import { NETWORK_ERROR_MESSAGE_RESPONSE } from '../store/constants';
import { API_ERROR_CODES, type ApiErrorArgs, ApiFunctionError } from './apiFunctionError';
import { createRequestHeaderHandlers, REQUEST_ID_HEADER, sentSessionIdOf } from './headers';
import { MalformedReplyError } from './serverReply';
import type {
  ApiFunction,
  ApiFunctionDependencies,
  ApiNetworkStateService,
  ApiRequest,
  HttpResponse,
} from './types';

/** Where a 403 sends the user, unless the request prevents it. */
export const LOGIN_ROUTE = 'Login';
const STATUS_FORBIDDEN = 403;

const BREADCRUMB_CATEGORY = 'apiFunction';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(error: unknown): unknown {
  if (error instanceof Error) return error.message;
  return isRecord(error) ? error.message : undefined;
}

/**
 * A failure to reach the server: offline when the phone's HTTP client says so, or when the network
 * state says so (browsers word a failed send their own way); otherwise unknown.
 */
async function transportError(
  error: unknown,
  networkStateService: ApiNetworkStateService,
): Promise<ApiFunctionError> {
  const offline =
    messageOf(error) === NETWORK_ERROR_MESSAGE_RESPONSE || (await isKnownOffline(networkStateService));
  const code = offline ? API_ERROR_CODES.DEVICE_OFFLINE : API_ERROR_CODES.UNKNOWN_ERROR;
  return new ApiFunctionError(code, null, undefined, { cause: error });
}

async function isKnownOffline(networkStateService: ApiNetworkStateService): Promise<boolean> {
  try {
    return (await networkStateService.getNetInfoState()).isConnected === false;
  } catch {
    return false;
  }
}

function unknownError(cause?: unknown): ApiFunctionError {
  return new ApiFunctionError(API_ERROR_CODES.UNKNOWN_ERROR, null, undefined, { cause });
}

/** The path of a url without its query or fragment, which may carry personal data. */
function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Codes are texts; a number or flag the server sends is taken as its text. */
function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return API_ERROR_CODES.UNKNOWN_ERROR;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The failure a reply's body names: the `code` form, the older `errorCode` form, or none. */
export function errorFromBody(body: unknown): ApiFunctionError {
  if (isRecord(body)) {
    if (Object.hasOwn(body, 'code')) {
      const args = isRecord(body.args) ? (body.args as ApiErrorArgs) : undefined;
      return new ApiFunctionError(codeText(body.code), textOrNull(body.customMessage), args);
    }
    if (Object.hasOwn(body, 'errorCode')) {
      return new ApiFunctionError(codeText(body.errorCode), textOrNull(body.errorMessage));
    }
  }
  return unknownError();
}

/** What a JSON-mode body holds when it is not JSON: never the answer of a successful reply. */
const NOT_JSON = Symbol('not JSON');

async function readBody(response: HttpResponse, isJSONResponse: boolean): Promise<unknown> {
  const text = await response.text();
  if (!isJSONResponse) return text;
  // An empty body (a 204) is no body.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** Makes the API client. The app makes one, with the single instances of the services record. */
export function createApiFunction(dependencies: ApiFunctionDependencies): ApiFunction {
  const { navigationService, crashReporter, networkStateService, fetch, sessionService } = dependencies;
  const { buildRequestHeaders, handleResponseHeaders } = createRequestHeaderHandlers(dependencies);

  // While no session id is stored, one request at a time goes without one. The backend opens a new
  // session for each request that names none, so requests sent together would each be handed a
  // session of their own, and a log-in made on one of them could be lost to another's reply.
  let sessionless: Promise<void> | undefined;

  /** Waits until the request may be sent; the request ends its turn once its reply is handled. */
  async function sessionTurn(): Promise<() => void> {
    for (;;) {
      if (sessionless) {
        await sessionless;
        continue;
      }
      if ((await sessionService.getCurrentSessionId()) !== null) return () => undefined;
      if (sessionless) continue;
      let end: () => void = () => undefined;
      sessionless = new Promise((resolve) => {
        end = resolve;
      });
      return () => {
        sessionless = undefined;
        end();
      };
    }
  }

  async function apiFunction(request: ApiRequest): Promise<unknown> {
    const {
      url,
      method = 'GET',
      headers: callerHeaders = {},
      body,
      credentials = 'omit',
      preventRedirect = false,
      isJSONResponse = true,
      apiUrl = dependencies.config.apiUrl,
    } = request;

    // The url is appended to the base as it is: anything but a path could point elsewhere.
    if (typeof url !== 'string' || !url.startsWith('/')) {
      throw unknownError(new Error('The request url must be a path starting with "/"'));
    }

    let endTurn: () => void = () => undefined;
    let headers: Record<string, string>;
    try {
      endTurn = await sessionTurn();
      headers = await buildRequestHeaders(callerHeaders);
    } catch (error) {
      endTurn();
      throw unknownError(error);
    }

    crashReporter.addBreadcrumb({
      category: BREADCRUMB_CATEGORY,
      level: CrashReportLevel.Info,
      data: { requestId: headers[REQUEST_ID_HEADER], url: pathOnly(url) },
    });

    let response: HttpResponse;
    let successful: boolean;
    try {
      try {
        response = await fetch(apiUrl + url, {
          method,
          headers,
          credentials,
          ...(body === undefined ? {} : { body }),
        });
      } catch (error) {
        throw await transportError(error, networkStateService);
      }

      successful = response.status >= 200 && response.status <= 299;
      try {
        await handleResponseHeaders(response.headers, sentSessionIdOf(headers));
      } catch (error) {
        // The server has done what was asked: a failure here would invite the shopper to repeat a
        // basket change or an order. The services keep the new identifiers for this run anyway.
        if (!successful) throw unknownError(error);
        crashReporter.captureException(error, { level: CrashReportLevel.Warning });
      }
    } finally {
      endTurn();
    }

    let value: unknown;
    try {
      value = await readBody(response, isJSONResponse);
    } catch (error) {
      // The connection broke while the body came in.
      throw await transportError(error, networkStateService);
    }

    if (successful) {
      // A page in place of the answer (a proxy's, a captive portal's) says nothing of what the
      // server did: the request fails rather than count as done.
      if (value === NOT_JSON) throw new MalformedReplyError('Malformed reply: the body is not JSON');
      return value;
    }
    if (response.status === STATUS_FORBIDDEN && !preventRedirect) {
      navigationService.navigate(LOGIN_ROUTE);
      throw new ApiFunctionError(API_ERROR_CODES.UNAUTHORIZED);
    }
    // A text body never carries a code, whatever it says.
    throw errorFromBody(isJSONResponse && value !== NOT_JSON ? value : undefined);
  }

  return apiFunction;
}
