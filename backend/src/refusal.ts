// A request the server turns down on purpose, answered in the `code` form. Checkout, payment and
// order routes throw it from anywhere in their work; `answerOrRefuse` turns it into the reply.
import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

import { sendError } from './errors';

export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly args: Record<string, unknown> = {},
    /** Only where the app has no text of its own for the code: it shows this one in place of its own. */
    readonly customMessage: string | null = null,
  ) {
    super(customMessage ?? code);
    this.name = 'Refusal';
  }
}

export function refuse(statusCode: number, code: string, args?: Record<string, unknown>): never {
  throw new Refusal(statusCode, code, args);
}

/** Runs the work and answers its result, or the refusal it threw. */
export async function answerOrRefuse<Result>(
  reply: FastifyReply,
  run: () => Result | Promise<Result>,
): Promise<Result | FastifyReply> {
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return sendError(reply, error.statusCode, {
      code: error.code,
      customMessage: error.customMessage,
      args: error.args,
    });
  }
}

/** The body read by the schema, or a 400 naming what is wrong with it. */
export function parseBody<Schema extends z.ZodTypeAny>(schema: Schema, body: unknown): z.output<Schema> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const message = parsed.error.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : 'body'}: ${issue.message}`)
    .join('; ');
  throw new Refusal(400, 'INVALID_REQUEST_BODY', {}, message);
}
