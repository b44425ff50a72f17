// The request record of the API client and the collaborators it is made with. The collaborators
// are described by the few operations the client calls, so the app's services fit as they are
// and tests can hand in small stand-ins.
import type { Config } from '../app/config';
import type { CrashReporter } from '../services/platform/crashReporter/types';

/** The HTTP client's credentials mode; "omit" sends no cookies. */
export type CredentialsMode = 'omit' | 'same-origin' | 'include';

/** One backend request as the API client reads it. */
export interface ApiRequest {
  /** Path and query under the base address; must start with "/". */
  url: string;
  /** "GET" when absent. */
  method?: string;
  /** Merged last over the standard headers. */
  headers?: Readonly<Record<string, string>>;
  /** JSON text of the body. */
  body?: string;
  /** "omit" when absent. */
  credentials?: CredentialsMode;
  /** True: a 403 reply does not open the log-in screen. */
  preventRedirect?: boolean;
  /** True (the default): the reply body is read as JSON; false: as text. */
  isJSONResponse?: boolean;
  /** Base address the url is appended to; the configured API base when absent. */
  apiUrl?: string;
}

/**
 * Completes with the reply's value (unknown until a converter has checked it) or fails with an
 * `ApiFunctionError`.
 */
export type ApiFunction = (request: ApiRequest) => Promise<unknown>;

/** Reads one header of a reply; names are matched without regard to case. */
export interface HeaderReader {
  get(name: string): string | null;
}

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  credentials: CredentialsMode;
  body?: string;
}

export interface HttpResponse {
  status: number;
  headers: HeaderReader;
  text(): Promise<string>;
}

/** The HTTP client: the platform's `fetch`, or undici's in tests that reach the stand-in backend. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

export interface ApiSessionService {
  getCurrentSessionId(): Promise<string | null>;
  getCurrentCustomerToken(): Promise<string | null>;
  updateSessionId(id: string | null | undefined): Promise<void>;
}

export interface ApiGuestBasketService {
  getCurrentGuestBasketId(): Promise<string | null>;
  updateGuestBasketId(id: string): Promise<void>;
}

export interface ApiDeviceIdService {
  getDeviceId(): Promise<string>;
}

export interface ApiOtaVersionService {
  getOTAVersion(): Promise<string>;
}

export interface ApiDeviceDetails {
  getVersion(): string | Promise<string>;
  getSystemName(): string | Promise<string>;
  getSystemVersion(): string | Promise<string>;
  getDeviceName(): string | null | Promise<string | null>;
}

export interface ApiNetworkStateService {
  getNetInfoState(): Promise<{ isConnected: boolean | null }>;
}

export interface ApiNavigationService {
  navigate(routeName: string, params?: Record<string, unknown>): void;
}

/** What the request headers are built from and the reply's identifiers are stored into. */
export interface RequestHeaderDependencies {
  sessionService: ApiSessionService;
  guestBasketService: ApiGuestBasketService;
  deviceIdService: ApiDeviceIdService;
  otaVersionService: ApiOtaVersionService;
  deviceDetails: ApiDeviceDetails;
  /** Makes a UUID version 4 text. */
  uuid: () => string;
  config: Pick<Config, 'accessPolicy' | 'accessSignature'>;
}

export interface ApiFunctionDependencies extends RequestHeaderDependencies {
  navigationService: ApiNavigationService;
  crashReporter: Pick<CrashReporter, 'addBreadcrumb' | 'captureException'>;
  /** Tells a failed send while the device is offline from any other. */
  networkStateService: ApiNetworkStateService;
  fetch: HttpFetch;
  config: Pick<Config, 'apiUrl' | 'accessPolicy' | 'accessSignature'>;
}
