// Stores for screen tests: the app's real store and API client against the stand-in, with the
// session known to the server (and, when asked, logged in as a seeded customer) and a record of
// every action that passed the root pipeline.
import type { Subscription } from 'rxjs';

import type { RunningBackend } from '../../../backend/testing/startBackend';
import type { HttpFetch } from '../../api/types';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';

export const SHOPPER = '100000001';

export interface SceneStore {
  test: TestServices;
  store: AppStore;
  /** The types of the actions seen so far, oldest first. */
  actionTypes(): string[];
  stop(): void;
}

export interface SceneStoreOptions {
  customerNumber?: string | null;
  buildConfig?: Record<string, string>;
  /** The guest basket the device holds, for a guest. */
  guestBasketRef?: string;
  /** The API client's HTTP client (`heldReplies` holds replies). */
  fetch?: HttpFetch;
}

export async function createSceneStore(
  backend: RunningBackend,
  { customerNumber = SHOPPER, buildConfig, guestBasketRef, fetch }: SceneStoreOptions = {},
): Promise<SceneStore> {
  const test = createTestServices({ backendUrl: backend.url, buildConfig, fetch });
  if (guestBasketRef !== undefined)
    await test.services.guestBasketService.updateGuestBasketId(guestBasketRef);
  const seen: AnyAction[] = [];
  const subscription: Subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  // The device has its session id before the store's first requests go out, so that they all
  // carry the one the server logs in (without one, each reply would hand out a session of its own).
  await test.services.apiFunction({ url: '/v1/session', method: 'GET', preventRedirect: true });
  const sessionId = await test.services.sessionService.getCurrentSessionId();
  if (sessionId === null) throw new Error('The stand-in gave no session id');
  if (customerNumber !== null) backend.state.logSessionIn(sessionId, customerNumber);
  const store = createAppStore(test.services);
  return {
    test,
    store,
    actionTypes: () => seen.map((action) => action.type),
    stop: () => subscription.unsubscribe(),
  };
}
