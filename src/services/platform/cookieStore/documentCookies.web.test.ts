/*
 * Tests the browser's cookie clearing both through documentCookieStore with a document passed in
 * and through the exported cookieStore, which is bound to the global document.
 */
import { cookieStore } from '.';
import { documentCookieStore } from './documentCookies';

describe('cookieStore (browser)', () => {
  it("expires every cookie the page's scripts can see", async () => {
    document.cookie = 'first=1; path=/';
    document.cookie = 'second=2; path=/';

    await documentCookieStore(document).clearAll();

    expect(document.cookie).toBe('');
  });

  it('is the page’s own cookies in the browser build', async () => {
    document.cookie = 'basket=00000000-0000-4000-a000-000000000001; path=/';

    // The store was bound at import, before this cookie existed; it is still found because
    // clearAll reads document.cookie anew on each call.
    await cookieStore.clearAll();

    expect(document.cookie).toBe('');
  });

  it('does nothing where there is no page', async () => {
    await expect(documentCookieStore(undefined).clearAll()).resolves.toBeUndefined();
  });
});
