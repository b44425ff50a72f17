// The server answers failures in the two shapes the app's API client reads: the newer
// { code, customMessage, args } and the older { errorCode, errorMessage }.
import type { FastifyReply } from 'fastify';

export interface CodeErrorBody {
  code: string;
  customMessage?: string | null;
  args?: Record<string, unknown>;
}

export interface ErrorCodeBody {
  errorCode: string;
  errorMessage?: string;
}

export type ErrorBody = CodeErrorBody | ErrorCodeBody;

export function sendError(reply: FastifyReply, status: number, body: ErrorBody): FastifyReply {
  const payload =
    'code' in body
      ? { code: body.code, customMessage: body.customMessage ?? null, args: body.args ?? {} }
      : { errorCode: body.errorCode, errorMessage: body.errorMessage ?? '' };
  return reply.code(status).type('application/json').send(payload);
}
