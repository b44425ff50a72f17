// Runs the stand-in backend on its own: `npm run backend`. Loopback only; BACKEND_PORT (8090 by
// default) and BACKEND_TEST_MODE=true for the test controls.
import { buildServer } from './app';

const DEFAULT_PORT = 8090;

/**
 * Empty counts as unset, since Number('') is 0 and would pass the range check below. An explicit
 * "0" is let through and makes the system pick a free port.
 */
function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  // Text such as "80a" becomes NaN, which isInteger rejects.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.BACKEND_PORT);
  const testMode = process.env.BACKEND_TEST_MODE === 'true';
  const server = buildServer({ testMode });
  const address = await server.listen({ host: '127.0.0.1', port });
  console.log(`Stand-in backend listening on ${address}${testMode ? ' (test mode)' : ''}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so a second Ctrl-C during a slow close is not caught by it again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
