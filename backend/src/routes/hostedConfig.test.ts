/*
 * Fetches the hosted configuration from a running backend and compares it with the fixtures or
 * with a value a test has put into the state. The backend is shared and reset before each test,
 * which also undoes such replacements.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';
import { loadFixtures } from '../fixtures';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const getHostedConfig = (env: string) =>
  fetch(`${backend.url}/quiv/${env}/config.json`, { headers: { 'cache-control': 'no-cache' } });

describe('GET /quiv/:env/config.json', () => {
  it('answers the fixture of each environment at the host root', async () => {
    const { hostedConfigs } = loadFixtures();

    for (const env of ['sit', 'prod']) {
      const response = await getHostedConfig(env);

      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual(hostedConfigs[env]);
    }
  });

  it('answers 404 for an environment without a file', async () => {
    const response = await getHostedConfig('uat');

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      errorCode: 'NOT_FOUND',
      errorMessage: 'No hosted config for uat',
    });
  });

  // Null and a list are here because the route must pass on any JSON value. A stored null must
  // still answer 200, which works because the route asks whether the environment has a config, not
  // whether the config is truthy.
  it.each([
    ['a record', { homepageName: 5, foo: 'bar' }],
    ['null', null],
    ['a list', [1, 2]],
  ])('serves %s a test put in place, until a reset', async (_case, hostedConfig) => {
    backend.state.setHostedConfig('sit', hostedConfig);

    expect(await (await getHostedConfig('sit')).json()).toEqual(hostedConfig);

    backend.reset();

    expect(await (await getHostedConfig('sit')).json()).toEqual(loadFixtures().hostedConfigs.sit);
  });
});
