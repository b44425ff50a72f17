import { z } from 'zod';

import { readListReply } from '../../api/readListReply';
import { lazyShape, readReply } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';

/** One topic of the contact form's picker. */
export interface FeedbackTopic {
  /** The text shown. */
  label: string;
  /** The code sent back with the message. */
  value: string;
}

/** The message the contact form sends. */
export interface FeedbackMessage {
  /** The `value` of the chosen topic. */
  type: string;
  message: string;
}

const topicShape = lazyShape(() => z.object({ message: z.string(), value: z.string() }));

/**
 * The server's topics {message, value}, in order, as picker entries. A topic that cannot be read
 * is left out of the picker, and the loss reported once.
 */
export function convertTopics(reply: unknown, crashReporter?: CrashReporter): FeedbackTopic[] {
  return readListReply(
    reply,
    'feedback topics',
    (topic) => {
      const { message, value } = readReply(topicShape(), topic, 'feedback topic');
      return { label: message, value };
    },
    crashReporter,
  );
}
