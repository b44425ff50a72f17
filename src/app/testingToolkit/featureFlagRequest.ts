// The backend's switch of its feature-flag rules, at the host root rather than under "/mobile".
import type { ApiRequest } from '../../api/types';
import { pathSegment } from '../../api/pathSegment';

export const DEFAULT_FEATURE_FLAG_RULE = 'STUB_ALL';

export type FeatureFlagRuleAction = 'enable' | 'disable';

/** The rule name is typed by a tester: it stays one segment of the path, whatever it holds. */
export function featureFlagRuleRequest(
  action: FeatureFlagRuleAction,
  rule: string,
  host: string,
): ApiRequest {
  return { url: `/admin/featureFlagRules/${action}/${pathSegment(rule)}`, apiUrl: host };
}
