// A browser's own URL class follows the standard.
import type { StandardUrlReader } from './types';

export type * from './types';

export const readStandardUrl: StandardUrlReader = (link) => {
  try {
    return new URL(link);
  } catch {
    return null;
  }
};
