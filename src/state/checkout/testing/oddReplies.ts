// Replies the app cannot read, armed on the stand-in for the next request to a path, and the rule
// every request family keeps with them: it fails as UNKNOWN_ERROR naming the fault, and the last
// good state stays.
import type { Fault, RunningBackend } from '../../../../backend/testing/startBackend';
import type { ApiCallAction } from '../../../api/apiMiddleware';
import { MalformedReplyError } from '../../../api/serverReply';
import type { AsyncState } from '../../../store/asyncState';
import type { AppStore, RootState } from '../../../store/types';

/** A body the stand-in answers with status 200. */
export type OddReply = Pick<Fault, 'body' | 'malformed'>;

export const NOT_JSON: OddReply = { malformed: true };

/** The next request to the API path (under "/mobile") is answered 200 with the reply. */
export function answerWith(backend: RunningBackend, path: string, reply: OddReply): void {
  backend.injectFault({ path: `/mobile${path}`, status: 200, ...reply });
}

export interface ReplyFamily {
  name: string;
  /** The request's API path (under "/mobile"). */
  path: string;
  send(current: RootState): ApiCallAction;
  /** The family's request state. */
  slice(current: RootState): AsyncState<unknown>;
  replies: [string, OddReply][];
}

/**
 * One case per family and reply: the request answered with it fails as UNKNOWN_ERROR, its state
 * keeps the payload it had, and `afterwards` (what the screens read) holds.
 */
export function itFailsKeepingTheLastGoodState(
  families: ReplyFamily[],
  backend: RunningBackend,
  store: () => AppStore,
  afterwards: (current: RootState) => void,
): void {
  describe.each(families)('the $name', ({ path, send, slice, replies }) => {
    it.each(replies)(
      'answered 200 with %s fails as UNKNOWN_ERROR and keeps the last good state',
      async (_case, reply) => {
        const before = slice(store().getState()).payload;
        answerWith(backend, path, reply);

        await store().dispatch(send(store().getState()));

        const after = slice(store().getState());
        expect(after.status).toBe('ERROR');
        expect(after.error).toBeInstanceOf(MalformedReplyError);
        expect(after.error).toMatchObject({
          code: 'UNKNOWN_ERROR',
          message: expect.stringMatching(/^Malformed /),
        });
        expect(after.payload).toBe(before);
        afterwards(store().getState());
      },
    );
  });
}
