import { setUpStandInBackend } from './standInBackend';
import { endTest } from './testLifetime';
import { createTestServices } from './testServices';

const backend = setUpStandInBackend();

describe('the services record of a test', () => {
  it('reaches the stand-in while its test runs, and sends nothing once the test has ended', async () => {
    const { services } = createTestServices({ backendUrl: backend.url });
    await expect(services.apiFunction({ url: '/v1/session' })).resolves.toMatchObject({ loggedIn: false });

    await endTest();

    await expect(services.apiFunction({ url: '/v1/session' })).rejects.toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    // The one is the call made before endTest; the second was refused before reaching testFetch.
    expect(backend.receivedRequests()).toHaveLength(1);
  });
});
