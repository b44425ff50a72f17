// The data-lake event store: the app posts the events of one turn of its event loop as one JSON
// array. Batches are kept in the state, in arrival order, for tests to read back.
import { sendError } from '../errors';
import type { DatalakeEventRecord } from '../state';
import type { RoutePlugin } from './types';

function isEvent(value: unknown): value is DatalakeEventRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Record<string, unknown>).event === 'string'
  );
}

export const eventRoutes: RoutePlugin = async (app, { state }) => {
  app.post('/v1/events', async (request, reply) => {
    const batch: unknown = request.body;
    if (!Array.isArray(batch) || !batch.every(isEvent)) {
      return sendError(reply, 400, {
        code: 'INVALID_EVENTS',
        customMessage: 'The body must be a JSON array of events, each with a text "event"',
      });
    }
    state.recordEventBatch(batch);
    // The app reads the reply as text and ignores it.
    return reply.code(204).send();
  });
};
