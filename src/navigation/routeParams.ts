// Readers of parameters read back from the navigator's state (the current screen's, those the
// store hears of), where a route is known only by its name. Screens read their own route's
// parameters typed, from their props; these serve the readers that have only the navigator's record.

/** A route's `params` as the navigator's state holds them. */
type Params = Readonly<object> | undefined;

const valueOf = (params: Params, name: string): unknown =>
  params === undefined ? undefined : (params as Readonly<Record<string, unknown>>)[name];

/** A text parameter; a number (as an id may be) is read as its text, anything else as none. */
export function textRouteParam(params: Params, name: string): string | undefined {
  const value = valueOf(params, name);
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** A record parameter (as a linked screen's `queryParams` and `cmsContext`), else an empty record. */
export function recordRouteParam(params: Params, name: string): Readonly<Record<string, unknown>> {
  const value = valueOf(params, name);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)
    : {};
}

type QueryValue = string | number | boolean | null | undefined;

const isQueryValue = (value: unknown): value is QueryValue =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

/** The `queryParams` of a screen opened from a link: its plain values, the others left out. */
export function queryRouteParams(params: Params): Readonly<Record<string, QueryValue>> {
  return Object.fromEntries(
    Object.entries(recordRouteParam(params, 'queryParams')).filter((entry): entry is [string, QueryValue] =>
      isQueryValue(entry[1]),
    ),
  );
}
