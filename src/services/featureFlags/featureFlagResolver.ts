// Evaluates feature-flag rules against the store state of the moment and the running app version.
import { getAccountCustomerNumber, getAccountEmail } from '../../state/account/selectors';
import type { RootState } from '../../store/types';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import {
  FeatureFlagRuleType,
  type AndRule,
  type CustomerEmailRule,
  type CustomerNumberRule,
  type FeatureFlagRule,
  type MinAppVersionRule,
  type OrRule,
} from './types';
import type { VersionComparator } from './versionComparator';

export const malformedMinAppVersionMessage = (version: string): string =>
  `Malformed version ${version} in minAppVersion feature flag. Check remote config.`;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export class FeatureFlagResolver {
  // Reads happen on every render of a screen that shows a flag: one report of a malformed version
  // per loaded configuration is enough, where one per read would flood the crash reports.
  private readonly reportedMalformedVersions = new Set<string>();

  constructor(
    private readonly versionComparator: Pick<VersionComparator, 'compareCurrentVersionWith'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureException'>,
  ) {}

  /** A rule is evaluated; any other value (a boolean, a text, a number) comes back unchanged. */
  resolveFlag<T>(value: T, state: RootState): T | boolean {
    return this.isFeatureFlag(value) ? this.resolve(value, state) : value;
  }

  isFeatureFlag(value: unknown): value is FeatureFlagRule {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && 'type' in value;
  }

  resolve(rule: FeatureFlagRule, state: RootState): boolean {
    switch (rule.type) {
      case FeatureFlagRuleType.customerEmail:
        return this.resolveCustomerEmailFlag(rule, state);
      case FeatureFlagRuleType.customerNumber:
        return this.resolveCustomerNumberFlag(rule, state);
      case FeatureFlagRuleType.minAppVersion:
        return this.resolveMinAppVersionFlag(rule);
      case FeatureFlagRuleType.and:
        return this.resolveAndFlag(rule, state);
      case FeatureFlagRuleType.or:
        return this.resolveOrFlag(rule, state);
      default:
        return false;
    }
  }

  resolveCustomerEmailFlag(rule: CustomerEmailRule, state: RootState): boolean {
    return isTextList(rule.value) && rule.value.includes(getAccountEmail(state));
  }

  resolveCustomerNumberFlag(rule: CustomerNumberRule, state: RootState): boolean {
    return isTextList(rule.value) && rule.value.includes(getAccountCustomerNumber(state));
  }

  resolveMinAppVersionFlag(rule: MinAppVersionRule): boolean {
    try {
      return this.versionComparator.compareCurrentVersionWith(rule.value) >= 0;
    } catch {
      this.reportMalformedVersion(String(rule.value));
      return false;
    }
  }

  // Elements after the deciding one are not evaluated, so their faults stay unreported.
  resolveAndFlag(rule: AndRule, state: RootState): boolean {
    return Array.isArray(rule.value) && rule.value.every((element) => this.isElementOn(element, state));
  }

  resolveOrFlag(rule: OrRule, state: RootState): boolean {
    return Array.isArray(rule.value) && rule.value.some((element) => this.isElementOn(element, state));
  }

  /** A new configuration is in place: its malformed versions are reported afresh. */
  clearReportedMalformedVersions(): void {
    this.reportedMalformedVersions.clear();
  }

  private isElementOn(element: unknown, state: RootState): boolean {
    return this.isFeatureFlag(element) ? this.resolve(element, state) : element === true;
  }

  private reportMalformedVersion(version: string): void {
    if (this.reportedMalformedVersions.has(version)) return;
    this.reportedMalformedVersions.add(version);
    this.crashReporter.captureException(new Error(malformedMinAppVersionMessage(version)), {
      level: CrashReportLevel.Warning,
    });
  }
}
