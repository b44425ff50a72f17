/*
 * Pins the exact action objects that the two routing creators build, type strings included, so a
 * renamed type or a reshaped payload fails here.
 */
import { activeRouteChanged, openDeepLink } from './actions';
import { RouteName } from './routeName';

describe('routing actions', () => {
  it.each([
    ['no parameters', undefined, {}],
    ['parameters', { sku: '123' }, { sku: '123' }],
  ])('activeRouteChanged with %s carries the route and a parameter record', (_case, params, expected) => {
    // With no `params` the payload holds `{}`, so its readers need no undefined check.
    expect(activeRouteChanged(RouteName.Basket, params)).toEqual({
      type: '[ROUTING] ACTIVE_ROUTE_CHANGED',
      payload: { routeName: 'Basket', params: expected },
    });
  });

  it('openDeepLink carries the link record as it was given', () => {
    const link = { url: 'quiv://product/123' };

    expect(openDeepLink(link)).toEqual({ type: '[ROUTING] DEEP_LINK_OPENED', payload: link });
    expect(openDeepLink.match(openDeepLink(link))).toBe(true);
  });
});
