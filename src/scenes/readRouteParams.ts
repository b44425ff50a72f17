// Route parameters arrive as whatever the caller handed over; screens read them through these.

function paramOf(params: unknown, name: string): unknown {
  return typeof params === 'object' && params !== null
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/** The parameter when it is a text, else nothing. */
export function textParam(params: unknown, name: string): string | undefined {
  const value = paramOf(params, name);
  return typeof value === 'string' ? value : undefined;
}

/** True only for a parameter that is exactly true: anything else, or none, counts as false. */
export function flagParam(params: unknown, name: string): boolean {
  return paramOf(params, name) === true;
}

/** The parameter when it is a record, else nothing. */
export function recordParam<T extends object>(params: unknown, name: string): T | undefined {
  const value = paramOf(params, name);
  return typeof value === 'object' && value !== null ? (value as T) : undefined;
}
