// `npm start`: the stand-in backend and the app's web build (Expo's development server) side by
// side on this machine, the app built with the keys of a development environment pointing at the
// backend. Ctrl-C stops both.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import concurrently from 'concurrently';

import { standInBuildKeys } from './standInBuildKeys';

const BACKEND_PORT = 8090;
const WEB_PORT = 8081;
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const appUrl = `http://localhost:${WEB_PORT}`;

// Metro keeps its cache under the temporary directory; this project's own one is cleared at each
// start (it would keep the build keys of an earlier build) without touching other projects' caches.
const metroTmp = join(resolve(__dirname, '..'), '.expo', 'tmp');
mkdirSync(metroTmp, { recursive: true });

const { result } = concurrently(
  [
    { name: 'backend', command: 'tsx backend/src/main.ts', env: { BACKEND_PORT: String(BACKEND_PORT) } },
    {
      name: 'app',
      // `--host localhost` keeps the development server on the loopback interface.
      command: `expo start --web --host localhost --port ${WEB_PORT} --clear`,
      env: { ...standInBuildKeys(backendUrl), TMPDIR: metroTmp },
    },
  ],
  { prefix: 'name', prefixColors: ['blue', 'green'], killOthersOn: ['failure', 'success'] },
);

console.log(`\n  Quiv: open ${appUrl} in a browser once the app has bundled (backend at ${backendUrl}).`);
console.log('  Ctrl-C stops both.\n');

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
