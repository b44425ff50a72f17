/*
 * Checks theme data without drawing: texts gathered from `variables` are looked up among the
 * values of `colors`, and the loader must have frames to play.
 */
import { colors } from './colors';
import { theme } from './theme';

/**
 * Numbers yield nothing, so sizes drop out at any depth.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

describe('theme', () => {
  it('takes every colour of its sizes and roles from the named colours', () => {
    const palette = new Set<string>(Object.values(colors));
    const used = textsOf(theme.variables);

    // An empty list would pass the next check unnoticed.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((colour) => !palette.has(colour))).toEqual([]);
  });

  it('packages a loader animation that can loop', () => {
    const { primaryLoader } = theme.loaders;
    expect(primaryLoader.fr).toBeGreaterThan(0);
    expect(primaryLoader.op).toBeGreaterThan(primaryLoader.ip);
    expect(primaryLoader.w).toBeGreaterThan(0);
    expect(primaryLoader.h).toBeGreaterThan(0);
    expect(primaryLoader.layers.length).toBeGreaterThan(0);
  });
});
