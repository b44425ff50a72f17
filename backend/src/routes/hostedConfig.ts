// The hosted configuration file, served at the host root as the landing-page host serves it (in
// development the landing-page host is this server).
import { sendError } from '../errors';
import type { RoutePlugin } from './types';

export const hostedConfigRoutes: RoutePlugin = async (app, { state }) => {
  app.get<{ Params: { env: string } }>('/quiv/:env/config.json', async (request, reply) => {
    const { env } = request.params;
    if (!state.hostedConfigs.has(env)) {
      return sendError(reply, 404, { errorCode: 'NOT_FOUND', errorMessage: `No hosted config for ${env}` });
    }
    // Sent as JSON text, so that a file holding only null or a list reaches the app as it is.
    return reply
      .type('application/json')
      .header('cache-control', 'no-cache')
      .send(JSON.stringify(state.hostedConfigs.get(env)));
  });
};
