// Collaborators of the API client for tests that reach the stand-in backend over real HTTP: the
// identifier services keep their values in memory, and undici's fetch does the HTTP (the global
// one under jest-expo never reaches the network).
import { randomUUID } from 'node:crypto';

import { NetworkStateService } from '../services/networkStateService';
import type { Breadcrumb } from '../services/platform/crashReporter/types';
import { FakeNetInfo } from '../services/platform/netInfo/fake';
import { testFetch } from './testFetch';
import type { ApiFunctionDependencies, ApiGuestBasketService, ApiSessionService } from '../api/types';

export class InMemorySessionService implements ApiSessionService {
  readonly updates: (string | null | undefined)[] = [];

  constructor(
    public sessionId: string | null = null,
    public customerToken: string | null = null,
  ) {}

  async getCurrentSessionId(): Promise<string | null> {
    return this.sessionId;
  }

  async getCurrentCustomerToken(): Promise<string | null> {
    return this.customerToken;
  }

  async updateSessionId(id: string | null | undefined): Promise<void> {
    this.updates.push(id);
    if (id && id !== this.sessionId) this.sessionId = id;
  }
}

export class InMemoryGuestBasketService implements ApiGuestBasketService {
  readonly updates: string[] = [];

  constructor(public guestBasketId: string | null = null) {}

  async getCurrentGuestBasketId(): Promise<string | null> {
    return this.guestBasketId;
  }

  async updateGuestBasketId(id: string): Promise<void> {
    this.updates.push(id);
    this.guestBasketId = id;
  }
}

export const TEST_DEVICE = {
  version: '4.2.0',
  systemName: 'iOS',
  systemVersion: '17.4',
  deviceName: 'Test Phone',
  deviceId: 'device-token-1',
  otaVersion: 'v12',
} as const;

export interface TestApiClientDependencies extends ApiFunctionDependencies {
  sessionService: InMemorySessionService;
  guestBasketService: InMemoryGuestBasketService;
  /** The network state the client consults when a send fails; connected unless a test says not. */
  netInfo: FakeNetInfo;
  breadcrumbs: Breadcrumb[];
  /** The exceptions reported to the crash reporter, with their options. */
  reports: { error: unknown; options: unknown }[];
  navigations: { routeName: string; params?: Record<string, unknown> }[];
}

/** Fresh collaborators; replace one by spreading the record into a new one. */
export function createTestApiClientDependencies(apiUrl: string): TestApiClientDependencies {
  const netInfo = new FakeNetInfo();
  const breadcrumbs: Breadcrumb[] = [];
  const reports: TestApiClientDependencies['reports'] = [];
  const navigations: TestApiClientDependencies['navigations'] = [];
  return {
    sessionService: new InMemorySessionService(),
    guestBasketService: new InMemoryGuestBasketService(),
    deviceIdService: { getDeviceId: async () => TEST_DEVICE.deviceId },
    otaVersionService: { getOTAVersion: async () => TEST_DEVICE.otaVersion },
    deviceDetails: {
      getVersion: () => TEST_DEVICE.version,
      getSystemName: () => TEST_DEVICE.systemName,
      getSystemVersion: async () => TEST_DEVICE.systemVersion,
      getDeviceName: async () => TEST_DEVICE.deviceName,
    },
    navigationService: {
      navigate: (routeName, params) => navigations.push(params ? { routeName, params } : { routeName }),
    },
    crashReporter: {
      addBreadcrumb: (breadcrumb) => breadcrumbs.push(breadcrumb),
      captureException: (error, options) => reports.push({ error, options }),
    },
    networkStateService: new NetworkStateService(netInfo),
    uuid: randomUUID,
    fetch: testFetch,
    config: { apiUrl, accessPolicy: undefined, accessSignature: undefined },
    netInfo,
    breadcrumbs,
    reports,
    navigations,
  };
}
