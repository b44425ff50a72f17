// The validity rule of a feature flag. Values are taken as they come: nothing is converted, so the
// text "true" is no flag.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';
import { FeatureFlagRuleType, type FeatureFlag } from './types';

export function createFeatureFlagSchema(): z.ZodType<FeatureFlag, z.ZodTypeDef, unknown> {
  const listOfTexts = z.array(z.string());
  const flag: z.ZodType<FeatureFlag, z.ZodTypeDef, unknown> = z.lazy(() =>
    z.union([
      z.boolean(),
      // Further members of a rule are allowed; they are dropped from the parsed rule.
      z.discriminatedUnion('type', [
        z.object({ type: z.literal(FeatureFlagRuleType.customerEmail), value: listOfTexts }),
        z.object({ type: z.literal(FeatureFlagRuleType.customerNumber), value: listOfTexts }),
        z.object({ type: z.literal(FeatureFlagRuleType.minAppVersion), value: z.string() }),
        z.object({ type: z.literal(FeatureFlagRuleType.and), value: z.array(flag) }),
        z.object({ type: z.literal(FeatureFlagRuleType.or), value: z.array(flag) }),
      ]),
    ]),
  );
  return flag;
}

/** The one flag rule, built the first time a configuration is checked. */
export const featureFlagSchema = lazyShape(createFeatureFlagSchema);
