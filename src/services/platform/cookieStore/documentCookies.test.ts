/**
 * @jest-environment jsdom
 */
import { documentCookieStore } from './documentCookies';

describe('cookieStore (browser)', () => {
  it("expires every cookie the page's scripts can see", async () => {
    // The store expires cookies with path=/, so the cookies must be set on that path to be matched
    // and removed.
    document.cookie = 'first=1; path=/';
    document.cookie = 'second=2; path=/';

    await documentCookieStore(document).clearAll();

    expect(document.cookie).toBe('');
  });

  it('does nothing where there is no page', async () => {
    // Without a document clearAll returns before it touches any cookie.
    await expect(documentCookieStore(undefined).clearAll()).resolves.toBeUndefined();
  });
});
