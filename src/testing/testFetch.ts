// The HTTP client of tests that reach the stand-in backend: undici's fetch (the global one under
// jest-expo never reaches the network) with short-lived keep-alive sockets, so a finished test
// file leaves no idle connection holding the process open.
import { Agent, fetch as undiciFetch } from 'undici';

import type { HttpFetch } from '../api/types';

const agent = new Agent({ keepAliveTimeout: 10, keepAliveMaxTimeout: 10 });

export const testFetch = ((url: string, init?: Parameters<typeof undiciFetch>[1]) =>
  undiciFetch(url, { ...init, dispatcher: agent })) as unknown as HttpFetch;
