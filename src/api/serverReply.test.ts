/*
 * Exercises the reply readers from the single value up to the list: one reply checked against a
 * shape, the lazy building of that shape, then a list read item by item whose problem texts are
 * handed to the crash reporter. The fake reporter keeps its messages, so the tests can compare
 * them.
 */
import { z } from 'zod';

import { FakeCrashReporter } from '../services/platform/crashReporter/fake';
import { API_ERROR_CODES, ApiFunctionError } from './apiFunctionError';
import { lazyShape, MalformedReplyError, readEach, readReply, reportDroppedItems } from './serverReply';

const itemShape = lazyShape(() => z.object({ id: z.string(), count: z.number() }));

describe('reading a reply', () => {
  it('answers the checked value, and fails an unreadable one as UNKNOWN_ERROR naming where', () => {
    // The object shape strips keys it does not declare, so `extra` is missing from the answer.
    expect(readReply(itemShape(), { id: 'a', count: 1, extra: true }, 'item')).toEqual({ id: 'a', count: 1 });

    // The error is caught by hand because several assertions look at it; if nothing is thrown,
    // undefined fails the first of them.
    const failure = (() => {
      try {
        readReply(itemShape(), { id: 7 }, 'item');
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(MalformedReplyError);
    expect(failure).toBeInstanceOf(ApiFunctionError);
    expect(failure).toMatchObject({ code: API_ERROR_CODES.UNKNOWN_ERROR, customMessage: null });
    // `id` has the wrong type and `count` is absent, so the two issues are joined with "; " in the
    // order the shape declares them.
    expect((failure as Error).message).toMatch(/^Malformed item: id: .+; count: /);
  });

  it('builds a shape once, on first use', () => {
    const build = jest.fn(() => z.string());
    const shape = lazyShape(build);
    expect(build).not.toHaveBeenCalled();
    expect(shape()).toBe(shape());
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('drops the items it cannot read, keeps the rest in order, and reports the loss once', () => {
    const values = [{ id: 'a', count: 1 }, null, { id: 'b' }, { id: 'c', count: 3 }];
    const read = readEach(values, (value) => readReply(itemShape(), value, 'item').id);
    expect(read.items).toEqual(['a', 'c']);
    expect(read.problems).toHaveLength(2);
    // Problem texts count from 1: the null at index 1 is reported as item 2.
    expect(read.problems[0]).toMatch(/^item 2: Malformed item/);
    expect(read.problems[1]).toMatch(/^item 3: Malformed item: count/);

    const crashReporter = new FakeCrashReporter();
    reportDroppedItems(crashReporter, 'the list', []);
    expect(crashReporter.messages).toHaveLength(0);
    reportDroppedItems(crashReporter, 'the list', read.problems);
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(/^Dropped 2 items of the list/),
      }),
    ]);
  });
});
