export const TEST_CONTROL_PREFIX = '/__test';

/** The path of a request url, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function isTestControlPath(path: string): boolean {
  return path === TEST_CONTROL_PREFIX || path.startsWith(`${TEST_CONTROL_PREFIX}/`);
}
