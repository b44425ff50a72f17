/*
 * Checks generated ids for format and distinctness.
 */
import { uuidV4 } from './uuid';

describe('uuidV4', () => {
  it('makes distinct version 4 UUIDs', () => {
    const ids = [uuidV4(), uuidV4(), uuidV4()];

    // The fixed `4` is the version digit; `[89ab]` carries the variant bits.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
  });
});
