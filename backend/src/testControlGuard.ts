// The test controls reset the state, arm faults and hand out the request log, which holds
// passwords and session ids. Only a caller on this machine may use them: a web page the developer
// visits must not, whether it posts from its own origin or renames itself to reach the loopback
// address (DNS rebinding).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isLoopbackOrigin } from './cors';
import { sendError } from './errors';
import { isTestControlPath, pathOf } from './paths';

// A plain name or IPv4 address, or a bracketed IPv6 address, with an optional port: nothing a URL
// parser could read as credentials or a path.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Whether a Host header names this machine: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && HOST_HEADER.test(host) && isLoopbackOrigin(`http://${host}`);
}

function mediaTypeOf(request: FastifyRequest): string | undefined {
  const contentType = request.headers['content-type'];
  return contentType === undefined ? undefined : (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Refuses a test-control request from another host or origin (403), and one whose body is not JSON
 * (415): a browser sends a form or a text body across origins without asking first, never JSON.
 */
export function guardTestControls(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isTestControlPath(pathOf(request.url))) return;
    const { origin } = request.headers;
    if (!isLoopbackHost(request.headers.host) || (origin !== undefined && !isLoopbackOrigin(origin))) {
      return sendError(reply, 403, {
        code: 'TEST_CONTROL_FORBIDDEN',
        customMessage: 'The test controls answer only callers on this machine',
      });
    }
    const mediaType = mediaTypeOf(request);
    if (mediaType === undefined ? hasBody(request) : mediaType !== 'application/json') {
      return sendError(reply, 415, {
        code: 'UNSUPPORTED_MEDIA_TYPE',
        customMessage: 'The test controls take JSON bodies only',
      });
    }
  });
}
