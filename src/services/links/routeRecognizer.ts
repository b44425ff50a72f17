// Matches link paths against a table of patterns whose ":name" segments stand for any one segment.
// Where several patterns match, the one with more fixed segments wins; where they tie, the earlier.
// Fixed segments compare without regard to letter case, a trailing "/" and empty segments are
// ignored, and parameter values are percent-decoded.
import { decodeComponent, parseQuery } from './linkUrl';

export interface RecognizedRoute<H> {
  handler: H;
  /** The path parameters, by the names written after the colons. */
  params: Record<string, string>;
  /** The query values of the path, by name. */
  queryParams: Record<string, string>;
}

interface CompiledRoute<H> {
  segments: readonly ({ param: string } | { fixed: string })[];
  fixedCount: number;
  handler: H;
}

const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

export interface RouteRecognizer<H> {
  recognize(path: string): RecognizedRoute<H> | null;
}

export function createRouteRecognizer<H>(
  routes: readonly { path: string; handler: H }[],
): RouteRecognizer<H> {
  const compiled: CompiledRoute<H>[] = routes.map(({ path, handler }) => {
    const segments = segmentsOf(path).map((segment) =>
      segment.startsWith(':') ? { param: segment.slice(1) } : { fixed: segment.toLowerCase() },
    );
    return { segments, fixedCount: segments.filter((segment) => 'fixed' in segment).length, handler };
  });

  return {
    recognize(path) {
      const queryStart = path.search(/[?#]/);
      const pathPart = queryStart === -1 ? path : path.slice(0, queryStart);
      const rest = queryStart === -1 ? '' : path.slice(queryStart);
      const query = rest.startsWith('?') ? (rest.slice(1).split('#')[0] ?? '') : null;
      const segments = segmentsOf(pathPart).map(decodeComponent);

      let best: { route: CompiledRoute<H>; params: Record<string, string> } | null = null;
      for (const route of compiled) {
        if (route.segments.length !== segments.length) continue;
        const params: Record<string, string> = {};
        const matches = route.segments.every((pattern, index) => {
          const segment = segments[index] ?? '';
          if ('fixed' in pattern) return segment.toLowerCase() === pattern.fixed;
          params[pattern.param] = segment;
          return true;
        });
        if (matches && (best === null || route.fixedCount > best.route.fixedCount)) best = { route, params };
      }
      return best && { handler: best.route.handler, params: best.params, queryParams: parseQuery(query) };
    },
  };
}
