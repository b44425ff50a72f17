// A store logged in as the stand-in's seeded customer, and the checkout requests as the app sends them.
import type { RunningBackend } from '../../../../backend/testing/startBackend';
import { createAppStore } from '../../../store/createAppStore';
import type { AppStore, RootState } from '../../../store/types';
import {
  createTestServices,
  type TestServices,
  type TestServicesOptions,
} from '../../../testing/testServices';

/** The seeded customer: a basket over two shops, three addresses and four payment methods. */
export const CUSTOMER = '100000001';
export const HOME = '7000001';
export const WORK = '7000002';
/** An address the courier does not serve. */
export const NOT_SERVED = '7000003';
export const FRICTIONLESS_CARD = '9000001';
export const BANK_CHECKED_CARD = '9000002';
export const FORM_CHECKED_CARD = '9000003';
export const PAYPAL_ACCOUNT = '9000004';

export interface CheckoutTest extends TestServices {
  store: AppStore;
}

/**
 * A store whose session the stand-in has logged in as the customer, from the given state where
 * given. The session is in place before the store starts, so the requests the pipelines send at
 * start carry it too and no reply hands out a guest session in its place.
 */
export async function loggedInStore(
  backend: RunningBackend,
  customer = CUSTOMER,
  preloadedState?: Partial<RootState>,
  options: Omit<TestServicesOptions, 'backendUrl'> = {},
): Promise<CheckoutTest> {
  const test = createTestServices({ ...options, backendUrl: backend.url });
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, customer);
  await test.services.sessionService.updateSessionId(id);
  const store = createAppStore(test.services, preloadedState);
  return { ...test, store };
}

/** The request paths the app sent, in the order it sent them. */
export function sentPaths(test: TestServices): string[] {
  return test.fakes.crashReporter.breadcrumbs
    .filter((crumb) => crumb.category === 'apiFunction')
    .map((crumb) => String((crumb.data as { url: string }).url));
}

/** The bodies the stand-in received on one path, oldest first. */
export function receivedBodies(backend: RunningBackend, path: string): unknown[] {
  return backend
    .receivedRequests()
    .filter((request) => request.url.split('?')[0] === `/mobile${path}`)
    .map((request) => request.body);
}
