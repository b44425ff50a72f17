// Browser builds of the app run on a loopback address too; only those origins may call the
// stand-in, and they must be able to read the identifier headers it answers.
import type { FastifyCorsOptions } from '@fastify/cors';

export const REQUEST_HEADERS = [
  'Accept',
  'Content-Type',
  'requestId',
  'X-USER-AGENT',
  'accessPolicy',
  'accessSignature',
  'x-device-name',
  'x-device-id',
  'x-session-id',
  'x-ota-version',
  'x-app-version',
  'x-system-name',
  'x-system-version',
  'Customer-Token',
  'X-BASKET-REF',
  'cache-control',
  'Authorization',
] as const;

export const EXPOSED_HEADERS = ['x-session-id', 'X-BASKET-REF'] as const;

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

export const corsOptions: FastifyCorsOptions = {
  // Requests without an Origin (tests, curl) are not cross-origin and need no CORS headers.
  origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowedHeaders: [...REQUEST_HEADERS],
  exposedHeaders: [...EXPOSED_HEADERS],
  // The content client sends its requests with credentials; a browser drops the reply of such a
  // request unless the server allows credentials for the origin.
  credentials: true,
};
