// The analytics service: named events with a record of parameters, and the signed-in user's id.

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** null signs the user out of the analytics session. */
  setUserId(id: string | null): Promise<void>;
}
