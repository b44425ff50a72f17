/*
 * Fetches the live-chat page and checks its HTML as text, without running its script.
 */
import { page } from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe('the live-chat page', () => {
  it('is a self-contained chat page that leaves the viewport to the app', async () => {
    const reply = await page(backend, '/live-chat');

    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<title>Live chat</title>');
    expect(reply.text).toContain('id="chat-message"');
    expect(reply.text).not.toContain('name="viewport"');
    // A `src` or `href` attribute would make the page depend on another resource, so none may
    // appear.
    expect(reply.text).not.toMatch(/\s(src|href)=/);
  });
});
