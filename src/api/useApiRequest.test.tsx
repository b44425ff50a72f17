/*
 * Drives the two request hooks through an API function whose replies the test releases by hand, so
 * it decides when and in which order they arrive. The hooks get that function from the services
 * context, and the tests read back the status, payload and error after each act. The last groups
 * cover makeCancellable by itself and the error useServices throws when no provider surrounds it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ServicesProvider, useServices } from '../services/servicesContext';
import type { Services } from '../services/types';
import { ApiFunctionError } from './apiFunctionError';
import { makeCancellable, PromiseCancelledError } from './makeCancellable';
import type { ApiFunction, ApiRequest } from './types';
import { useApiRequest } from './useApiRequest';
import { type ApiRequestHook, useLazyApiRequest } from './useLazyApiRequest';

/** An API function whose every call waits until the test settles it. */
function controllableApi() {
  const calls: {
    request: ApiRequest;
    resolve: (value: unknown) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // A promise runs its executor at once, so the call is listed before this function returns, and a
  // test can settle it straight after the hook has sent it.
  const apiFunction: ApiFunction = (request) =>
    new Promise((resolve, reject) => {
      calls.push({ request, resolve, reject });
    });
  const call = (index: number) => {
    const found = calls[index];
    // A wrong index fails here with the number of calls made, instead of as a property read on
    // undefined.
    if (!found) throw new Error(`No call ${index}; ${calls.length} made`);
    return found;
  };
  return { apiFunction, calls, call };
}

const REQUEST: ApiRequest = { url: '/v1/product/1.json', method: 'POST', body: '{"own":true}' };

function renderLazy<P>(apiFunction: ApiFunction, initialPayload: P, transformer?: (result: unknown) => P) {
  // The provider gets a services object holding just `apiFunction`; the cast hides the rest, so a
  // hook that reads another service would find undefined.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={{ apiFunction } as Services}>{children}</ServicesProvider>
  );
  return renderHook(() => useLazyApiRequest(REQUEST, initialPayload, transformer), { wrapper });
}

/**
 * Leaves out the hook's functions, so toEqual compares the state alone.
 */
const stateOf = <P,>({ status, payload, error }: ApiRequestHook<P>) => ({ status, payload, error });

describe('useLazyApiRequest', () => {
  it('starts uninitialised with the initial payload and sends nothing by itself', () => {
    const api = controllableApi();

    const { result } = renderLazy(api.apiFunction, 'none');

    expect(stateOf(result.current)).toEqual({ status: 'UNINITIALIZED', payload: 'none', error: null });
    expect(api.calls).toHaveLength(0);
  });

  // Each pair gives the call indexes in the order they are answered: [1, 0] settles the second
  // request first, [0, 1] the first one first. Both must end with "reply 1".
  it.each([
    ['last', [1, 0]],
    ['first, while the second still runs', [0, 1]],
  ])('keeps the second reply of two when the first arrives %s', async (_case, order) => {
    const api = controllableApi();
    const { result } = renderLazy(api.apiFunction, 'none');

    // The promises are not awaited here, since neither request can settle until the test answers
    // it below.
    await act(async () => {
      void result.current.makeRequest();
      void result.current.makeRequest();
    });
    const [firstToReply, secondToReply] = order as [number, number];
    await act(async () => api.call(firstToReply).resolve(`reply ${firstToReply}`));
    // The reply to the overtaken request is dropped: the status stays LOADING and the payload
    // stays 'none' until call 1 is answered.
    if (firstToReply === 0) {
      expect(stateOf(result.current)).toEqual({ status: 'LOADING', payload: 'none', error: null });
    }
    await act(async () => api.call(secondToReply).resolve(`reply ${secondToReply}`));

    expect(stateOf(result.current)).toEqual({ status: 'COMPLETE', payload: 'reply 1', error: null });
  });

  it('keeps a failure until reset, also through a later success, which sets the status and payload', async () => {
    const api = controllableApi();
    const { result } = renderLazy(api.apiFunction, [] as string[]);
    const failure = new ApiFunctionError('DEVICE_OFFLINE');

    // The pending promise is returned so that act waits for the state updates. It must fulfil even
    // though the request fails, because a rejection would fail the test here.
    await act(() => {
      const pending = result.current.makeRequest();
      api.call(0).reject(failure);
      return pending;
    });
    expect(stateOf(result.current)).toEqual({ status: 'ERROR', payload: [], error: failure });

    await act(() => {
      const pending = result.current.makeRequest();
      expect(result.current.status).toBe('ERROR');
      api.call(1).resolve(['a']);
      return pending;
    });
    // The old failure stays beside the COMPLETE status, so code that shows errors has to go by the
    // status and not by whether `error` is set.
    expect(stateOf(result.current)).toEqual({ status: 'COMPLETE', payload: ['a'], error: failure });

    act(() => result.current.reset());
    expect(stateOf(result.current)).toEqual({ status: 'UNINITIALIZED', payload: [], error: null });
  });

  it('transforms the result, and ends in "ERROR" with the failure of a transformer', async () => {
    const api = controllableApi();
    // Throws for anything but a number, so the same transformer serves both outcomes: 21 becomes
    // 42, and the text sent second makes it fail.
    const transform = (result: unknown) => {
      if (typeof result !== 'number') throw new Error('Unexpected product reply');
      return result * 2;
    };
    const { result } = renderLazy(api.apiFunction, 0, transform);

    await act(() => {
      const pending = result.current.makeRequest();
      api.call(0).resolve(21);
      return pending;
    });
    expect(stateOf(result.current)).toEqual({ status: 'COMPLETE', payload: 42, error: null });

    await act(() => {
      const pending = result.current.makeRequest();
      api.call(1).resolve('not a number');
      return pending;
    });
    // A failed transformation leaves the payload of the last success, 42, in place. toEqual
    // matches errors by their message, so a new Error with the same text is enough.
    expect(stateOf(result.current)).toEqual({
      status: 'ERROR',
      payload: 42,
      error: new Error('Unexpected product reply'),
    });
  });

  // The last column is the body expected on the wire. The empty string counts as no body, just
  // like undefined.
  it.each([
    ['a body replaces the own one', '{"qty":2}', '{"qty":2}'],
    ['no body keeps the own one', undefined, '{"own":true}'],
    ['an empty body keeps the own one', '', '{"own":true}'],
  ])('sends the request: %s', async (_case, body, sent) => {
    const api = controllableApi();
    const { result } = renderLazy(api.apiFunction, null);

    await act(async () => {
      void result.current.makeRequest(body);
    });

    // Comparing the whole request also shows that the url and method are untouched when the body
    // is replaced.
    expect(api.calls.map((call) => call.request)).toEqual([{ ...REQUEST, body: sent }]);
  });
});

describe('useApiRequest', () => {
  // Each render makes a new request object and a new transformer, so the hook may send again on
  // `categoryId` alone and not on the identity of those arguments.
  function CategoryPage({ categoryId, title }: { categoryId: string; title: string }) {
    const { status, payload } = useApiRequest(
      { url: `/v1/catalogue/${categoryId}?offset=0` },
      'nothing yet',
      [categoryId],
      (result) => String(result),
    );
    return (
      <Text>
        {title}: {status} {payload}
      </Text>
    );
  }

  it('sends at mount and again only when an element of the dependency list changes', async () => {
    const api = controllableApi();
    const services = { apiFunction: api.apiFunction } as Services;
    const page = (categoryId: string, title: string) => (
      <ServicesProvider services={services}>
        <CategoryPage categoryId={categoryId} title={title} />
      </ServicesProvider>
    );

    const view = render(page('fruit', 'Fruit'));
    await act(async () => api.call(0).resolve('apples'));
    expect(screen.getByText('Fruit: COMPLETE apples')).toBeTruthy();

    // Three renders follow, but only the middle one changes `categoryId`. The title changes in
    // each, which redraws the text without sending anything.
    view.rerender(page('fruit', 'Fresh fruit'));
    view.rerender(page('veg', 'Veg'));
    view.rerender(page('veg', 'Vegetables'));

    expect(api.calls.map((call) => call.request.url)).toEqual([
      '/v1/catalogue/fruit?offset=0',
      '/v1/catalogue/veg?offset=0',
    ]);
    await act(async () => api.call(1).resolve('carrots'));
    // The reply to the request sent under the title "Veg" appears under the later title, so a
    // render in between does not lose it.
    expect(screen.getByText('Vegetables: COMPLETE carrots')).toBeTruthy();
  });
});

describe('makeCancellable', () => {
  it('settles as the operation does while not cancelled', async () => {
    const [resolved] = makeCancellable(Promise.resolve(7));
    const [rejected] = makeCancellable(Promise.reject(new Error('boom')));

    await expect(resolved).resolves.toBe(7);
    await expect(rejected).rejects.toEqual(new Error('boom'));
  });

  it('fails at once with "Cancelled" when cancelled, and ignores the later outcome', async () => {
    // Starts as a no-op to satisfy the compiler; the executor below replaces it with the real
    // resolve before makeCancellable is called.
    let finish: (value: number) => void = () => undefined;
    const [operation, cancel] = makeCancellable(new Promise<number>((resolve) => (finish = resolve)));

    // The order matters: cancel marks the operation as settled and rejects, so the 7 that follows
    // finds the flag set and is ignored.
    cancel();
    finish(7);

    const error = await operation.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PromiseCancelledError);
    expect((error as Error).message).toBe('Cancelled');
  });

  it('leaves an operation that has already settled alone', async () => {
    const [operation, cancel] = makeCancellable(Promise.resolve('done'));
    // Waiting first lets the wrapper record the outcome, so the later cancel returns early instead
    // of rejecting.
    await operation;

    cancel();

    await expect(operation).resolves.toBe('done');
  });
});

describe('useServices', () => {
  it('fails with a clear error outside a ServicesProvider', () => {
    // React logs errors thrown while rendering through console.error; muting it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => renderHook(() => useServices())).toThrow(/outside a ServicesProvider/);
  });
});
