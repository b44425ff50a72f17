/*
 * Tests the login page as a browser would use it: fetch the HTML, post the form, then inspect the
 * markup and the script the server wrote. What the page claims is checked against `backend.state`,
 * so a session id found in the script must belong to a session that is really logged in. One
 * backend serves all the tests and is reset before each, which undoes logins and basket merges.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const GUEST_BASKET = '00000000-0000-4000-a000-000000000001';

const pageUrl = (query = '') => `${backend.apiUrl}/v1/sso/mobile-app-landing-page?${query}`;

/**
 * Encodes the fields as an HTML form does and hands back the raw response, since the tests need
 * its status, headers and HTML text.
 */
function submit(fields: Record<string, string>) {
  return fetch(pageUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The value the page's script gives a global, read back from the JSON it was written as. */
function scriptGlobal(html: string, name: string): unknown {
  // The dot does not match a line break, so the capture runs to the last semicolon on that line.
  // The page must therefore keep each global on a line of its own.
  const match = new RegExp(`var ${name} = (.*);`).exec(html);
  if (!match?.[1]) throw new Error(`The page sets no ${name}`);
  return JSON.parse(match[1]);
}

describe('the single-sign-on landing page', () => {
  it('carries the query values into its form, escaped', async () => {
    const response = await fetch(pageUrl('deviceId=d%22%3E%3Cscript%3E&basketRef=b-1&postcode=N1%209GU'));

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('name="deviceId" value="d&quot;&gt;&lt;script&gt;"');
    expect(html).toContain('name="basketRef" value="b-1"');
    expect(html).toContain('name="postcode" value="N1 9GU"');
    // The page has a script element of its own, so the check looks for the tag followed by a
    // quote, which would only appear if the device id had been written unescaped.
    expect(html).not.toContain('<script>"');
  });

  it('logs a session of its own in, merges the guest basket and hands the session on', async () => {
    const response = await submit({
      email: 'shopper@example.com',
      password: 'Quiv-test-1',
      basketRef: GUEST_BASKET,
      parentOrigin: 'http://127.0.0.1:8081',
    });

    expect(response.status).toBe(200);
    const html = await response.text();
    const sessionId = scriptGlobal(html, 'sessionId');
    // No session id is sent with the form, so the one in the page has to match the one the server
    // announces in its response header.
    expect(sessionId).toBe(response.headers.get('x-session-id'));
    expect(backend.state.findSession(sessionId as string)?.customerNumber).toBe('100000001');
    expect(scriptGlobal(html, 'customerDetails')).toMatchObject({ customerNumber: '100000001' });
    expect(scriptGlobal(html, 'registrationPostcode')).toBeNull();
    expect(html).toContain("send('session-id-set')");
    expect(html).toContain('var parentOrigin = "http://127.0.0.1:8081"');
    // The guest basket must still exist and be empty: a missing basket would give undefined and
    // fail the check.
    expect(backend.state.findGuestBasket(GUEST_BASKET)?.lines.size).toBe(0);
  });

  it('never posts the session to a parent window that is not on this machine', async () => {
    const html = await (
      await submit({
        email: 'shopper@example.com',
        password: 'Quiv-test-1',
        parentOrigin: 'https://evil.example',
      })
    ).text();

    // The login itself still succeeds; just the origin is blanked, and with an empty origin the
    // page's `send` skips the parent window.
    expect(html).toContain('var parentOrigin = ""');
  });

  it('shows the form again with an error for wrong details, logging nobody in', async () => {
    const response = await submit({ email: 'shopper@example.com', password: 'wrong' });

    expect(response.status).toBe(401);
    const html = await response.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('value="shopper@example.com"');
    expect(html).not.toContain('var sessionId');
    // Looks at every session the backend holds, because the failed attempt may have created one of
    // its own.
    expect([...backend.state.sessions.values()].every((session) => session.customerNumber === null)).toBe(
      true,
    );
  });
});
