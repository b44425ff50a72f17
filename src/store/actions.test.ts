/*
 * Checks that `createAction` builds actions with and without a prepare function, and that `match`
 * goes by the type text alone, so a creator turns away an action of another type.
 */
import { createAction } from './actions';

describe('createAction', () => {
  it('builds actions of its type and recognises only its own', () => {
    const hide = createAction('[SHOP] HIDE');
    const select = createAction('[ADDRESS] ADDRESS_SELECTED', (id: string, persist: boolean) => ({
      payload: id,
      meta: { persist },
    }));

    expect(hide()).toEqual({ type: '[SHOP] HIDE', payload: undefined });
    expect(select('7', true)).toEqual({
      type: '[ADDRESS] ADDRESS_SELECTED',
      payload: '7',
      meta: { persist: true },
    });
    expect(select.type).toBe('[ADDRESS] ADDRESS_SELECTED');
    expect(select.match(select('1', false))).toBe(true);
    expect(select.match(hide())).toBe(false);
  });
});
