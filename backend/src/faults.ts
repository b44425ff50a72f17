// Test mode only: faults armed by a test make the next requests to a path fail on purpose, so the
// app's handling of server errors, broken bodies, slow replies and lost connections can be tried.
import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import { z } from 'zod';

import { isTestControlPath, pathOf } from './paths';

export const faultSchema = z
  .object({
    /** Any method when absent. */
    method: z.string().min(1).optional(),
    /** The request path as sent (API paths include "/mobile"), without the query. */
    path: z.string().startsWith('/'),
    count: z.number().int().positive().default(1),
    /** The reply's status; 500 when a body or a malformed body is asked for without one. */
    status: z.number().int().min(200).max(599).optional(),
    body: z.unknown().optional(),
    /** Answer a body that does not parse as JSON. */
    malformed: z.boolean().optional(),
    /** Wait this long first; alone, the request then goes on to its route. */
    delayMs: z.number().int().min(0).max(30_000).optional(),
    /** Destroy the connection without any reply. */
    drop: z.boolean().optional(),
  })
  .strict()
  .refine(
    (fault) =>
      fault.status !== undefined ||
      fault.body !== undefined ||
      fault.malformed === true ||
      fault.drop === true ||
      (fault.delayMs ?? 0) > 0,
    { message: 'A fault needs a status, body, malformed, delayMs or drop' },
  )
  .refine((fault) => !isTestControlPath(fault.path), { message: 'The test routes cannot be faulted' });

/** A fault as a test arms it. */
export type Fault = z.input<typeof faultSchema>;
type ArmedFault = z.output<typeof faultSchema>;

export const MALFORMED_BODY = '{"code": "MALFORMED';

export class FaultRegistry {
  private armed: ArmedFault[] = [];

  /** Arms a fault; throws (a ZodError) when it is not valid. */
  add(fault: Fault): void {
    this.armed.push(faultSchema.parse(fault));
  }

  /** The first armed fault that matches, counted down and dropped once spent. */
  take(method: string, path: string): ArmedFault | undefined {
    const index = this.armed.findIndex(
      (fault) => fault.path === path && (fault.method === undefined || fault.method.toUpperCase() === method),
    );
    const fault = this.armed[index];
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count === 0) this.armed.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.armed = [];
  }
}

/** Adds the hook that applies armed faults; it runs after the body is parsed, so faulted requests are logged whole. */
export function applyFaults(app: FastifyInstance, faults: FaultRegistry): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (isTestControlPath(path)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;

    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined && fault.body === undefined && !fault.malformed) return;

    reply.code(fault.status ?? 500).type('application/json');
    if (fault.malformed) return reply.send(MALFORMED_BODY);
    return reply.send(fault.body === undefined ? undefined : JSON.stringify(fault.body));
  });
}
