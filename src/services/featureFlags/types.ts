// A feature flag is a plain switch or a rule that turns the feature on for some customers or app
// versions only. Rules are evaluated each time their key is read.

export const FeatureFlagRuleType = {
  customerEmail: 'customerEmail',
  customerNumber: 'customerNumber',
  minAppVersion: 'minAppVersion',
  and: 'and',
  or: 'or',
} as const;
export type FeatureFlagRuleType = (typeof FeatureFlagRuleType)[keyof typeof FeatureFlagRuleType];

export interface CustomerEmailRule {
  type: typeof FeatureFlagRuleType.customerEmail;
  /** Compared exactly, letter case included. */
  value: string[];
}

export interface CustomerNumberRule {
  type: typeof FeatureFlagRuleType.customerNumber;
  value: string[];
}

export interface MinAppVersionRule {
  type: typeof FeatureFlagRuleType.minAppVersion;
  /** Checked only when the rule is evaluated. */
  value: string;
}

export interface AndRule {
  type: typeof FeatureFlagRuleType.and;
  value: FeatureFlag[];
}

export interface OrRule {
  type: typeof FeatureFlagRuleType.or;
  value: FeatureFlag[];
}

export type FeatureFlagRule = CustomerEmailRule | CustomerNumberRule | MinAppVersionRule | AndRule | OrRule;

export type FeatureFlag = boolean | FeatureFlagRule;
