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

/** The server's topics {message, value}, in order, as picker entries. */
export function convertTopics(reply: unknown): FeedbackTopic[] {
  if (!Array.isArray(reply)) throw new Error('Malformed feedback topics: not a list');
  return reply.map((topic: unknown) => {
    const fields = typeof topic === 'object' && topic !== null ? (topic as Record<string, unknown>) : {};
    return { label: String(fields.message ?? ''), value: String(fields.value ?? '') };
  });
}
