/*
 * Compares the slices the root reducer produces from an undefined state with a fixed list of
 * names.
 */
import { rootReducer } from './rootReducer';

// The 22 slices of the state tree, in their fixed order.
const ROOT_REDUCER_TABLE = [
  'session',
  'customerDetails',
  'basket',
  'addresses',
  'payments',
  'confirmCheckout',
  'navigation',
  'searchSuggestions',
  'orders',
  'login',
  'logout',
  'openingTimes',
  'closingSoonNotifications',
  'completeRegistration',
  'quickRegistration',
  'marketing',
  'feedback',
  'cms',
  'searchTerm',
  'fulfilmentAvailability',
  'promotionPage',
  'postCheckout',
];

describe('the root reducer', () => {
  it('holds only slices of its table, in the order of the table', () => {
    expect(ROOT_REDUCER_TABLE).toHaveLength(22);
    const slices = Object.keys(rootReducer(undefined, { type: '[TEST] START' }));

    // Unknown names are ruled out first, since `indexOf` would place them at -1 below.
    expect(slices.filter((slice) => !ROOT_REDUCER_TABLE.includes(slice))).toEqual([]);
    const places = slices.map((slice) => ROOT_REDUCER_TABLE.indexOf(slice));
    // Only relative order counts: places 0, 2, 5 pass, 2, 0, 5 do not.
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });
});
