/*
 * Serves a 200,000-character JSON payload from a loopback server and checks that testFetch hands
 * the whole of it back as text.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testFetch } from './testFetch';

describe('testFetch', () => {
  let server: Server;
  let address: string;
  const body = JSON.stringify({ items: 'x'.repeat(200_000) });

  beforeAll(async () => {
    server = createServer((_, response) => response.end(body));
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads a reply body far larger than one stream chunk', async () => {
    const response = await testFetch(address, { method: 'GET', headers: {}, credentials: 'omit' });
    expect(await response.text()).toBe(body);
  });
});
