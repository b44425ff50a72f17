import type { FastifyPluginAsync } from 'fastify';

import type { BackendState } from '../state';

export interface RouteDeps {
  state: BackendState;
}

/** One route domain: a plugin given the shared state. */
export type RoutePlugin = FastifyPluginAsync<RouteDeps>;
