// The testing toolkit's feature-flag switch; it sits at the host root, not under "/mobile".
import type { RoutePlugin } from './types';

export const adminRoutes: RoutePlugin = async (app, { state }) => {
  for (const [action, enabled] of [
    ['enable', true],
    ['disable', false],
  ] as const) {
    app.get<{ Params: { rule: string } }>(`/admin/featureFlagRules/${action}/:rule`, async (request) => {
      const { rule } = request.params;
      state.setFeatureFlagRule(rule, enabled);
      return { rule, enabled };
    });
  }
};
