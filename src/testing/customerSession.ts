// A store whose session the stand-in knows as a seeded customer's, made before any screen is drawn:
// the log-in pipelines' own navigation has passed by then (the navigator is not yet registered), so
// a test's screen stays where the test puts it.
import type { RunningBackend } from '../../backend/testing/startBackend';
import { requestSessionData } from '../state/account/sessionActions';
import { userAddresses } from '../state/address/selectors';
import { createAppStore } from '../store/createAppStore';
import type { AppStore } from '../store/types';
import type { TestServices } from './testServices';
import { eventually } from './waitFor';

export const SEEDED_CUSTOMER = '100000001';

export async function createLoggedInStore(
  test: TestServices,
  backend: Pick<RunningBackend, 'state'>,
  customerNumber: string = SEEDED_CUSTOMER,
): Promise<AppStore> {
  const store = createAppStore(test.services);
  // The first request hands out the session id that the stand-in then logs in.
  await store.dispatch(requestSessionData());
  const sessionId = await test.services.sessionService.getCurrentSessionId();
  if (sessionId === null) throw new Error('The stand-in handed out no session id');
  backend.state.logSessionIn(sessionId, customerNumber);
  // The log-in's own move comes once the addresses are in and the restored address has been read
  // from the device store; with no navigator yet it changes nothing, and it is waited for here.
  const logInMove = jest.spyOn(test.services.navigationService, 'resetDeep');
  try {
    await store.dispatch(requestSessionData());
    await eventually(() => {
      if (!userAddresses.isCompleted(store.getState())) throw new Error('The addresses have not loaded');
      expect(logInMove).toHaveBeenCalledTimes(1);
    });
  } finally {
    logInMove.mockRestore();
  }
  return store;
}
