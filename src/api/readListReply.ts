// A list reply whose items stand alone (addresses, premises, topics, availability entries): the
// reply must be a list, and an item that cannot be read is dropped instead of the whole list.
import { z } from 'zod';

import type { CrashReporter } from '../services/platform/crashReporter/types';
import { lazyShape, readEach, readReply, reportDroppedItems } from './serverReply';

const listShape = lazyShape(() => z.array(z.unknown()));

/**
 * The items `readOne` could read, in order. The loss is reported once per reply; an outcome
 * creator called outside a request (no services at hand) drops silently.
 */
export function readListReply<T>(
  reply: unknown,
  what: string,
  readOne: (value: unknown) => T,
  crashReporter: CrashReporter | undefined,
): T[] {
  const { items, problems } = readEach(readReply(listShape(), reply, what), readOne);
  if (crashReporter) reportDroppedItems(crashReporter, what, problems);
  return items;
}
