/*
 * Fetches each policy page from one running backend and checks its status and heading, then checks
 * that an unlisted path under /content gets a 404.
 */
import { page } from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe('the policy pages', () => {
  // Titles are written as the HTML carries them, so an ampersand is expected as its entity. The
  // last path has a query, which must not stop the route from matching.
  it.each([
    ['/content/terms-conditions.html', 'Terms &amp; Conditions'],
    ['/content/privacy-policy.html', 'Privacy &amp; Cookie Policy'],
    ['/content/security-policy.html', 'Security Policy'],
    ['/content/voucher-terms.html?noPostCheck', 'Voucher terms and conditions'],
  ])('serves %s', async (path, title) => {
    const reply = await page(backend, path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
  });

  it('serves no other page under /content', async () => {
    expect((await page(backend, '/content/unknown.html')).status).toBe(404);
  });
});
