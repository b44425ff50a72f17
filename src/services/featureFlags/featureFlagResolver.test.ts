/*
 * Runs flag rules through the resolver with real store states and a real version comparator,
 * faking only the device's version and the crash reporter. A table covers plain values, customer
 * rules, version rules, nesting and malformed rules, comparing each result with the expected one.
 * The remaining tests look at effects a result alone doesn't show: which elements were evaluated,
 * and how often a malformed version was reported. Since the resolver remembers reported versions,
 * each test makes its own.
 */
import { setAccountDetails } from '../../state/account/accountDetailsActions';
import type { CustomerDetails } from '../../state/account/types';
import { rootReducer } from '../../store/rootReducer';
import type { RootState } from '../../store/types';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeDeviceDetails } from '../platform/deviceDetails/fake';
import { FeatureFlagResolver, malformedMinAppVersionMessage } from './featureFlagResolver';
import type { FeatureFlag, FeatureFlagRule } from './types';
import { VersionComparator } from './versionComparator';

/**
 * An undefined state makes the reducer build its initial one, which holds no account details.
 */
const loggedOut: RootState = rootReducer(undefined, { type: '@@INIT' });
/**
 * Goes through the real action and reducer, so the selectors read a state of the shape the app
 * itself produces.
 */
const customer = (details: Partial<CustomerDetails>): RootState =>
  rootReducer(loggedOut, setAccountDetails(details));
const jane = customer({ customerNumber: '100000001', email: 'jane@example.com' });

function makeResolver(running = '2.14.0') {
  const deviceDetails = new FakeDeviceDetails();
  deviceDetails.version = running;
  const crashReporter = new FakeCrashReporter();
  const comparator = new VersionComparator(deviceDetails);
  // The spy records calls and still runs the real comparison, so results stay genuine.
  const compare = jest.spyOn(comparator, 'compareCurrentVersionWith');
  return { resolver: new FeatureFlagResolver(comparator, crashReporter), crashReporter, compare };
}

const reportedMessages = (crashReporter: FakeCrashReporter) =>
  crashReporter.exceptions.map(({ error }) => (error as Error).message);

/**
 * These builders keep the table readable; 'and' and 'or' take booleans as well as rules, which
 * permits nesting.
 */
const emails = (...value: string[]): FeatureFlagRule => ({ type: 'customerEmail', value });
const numbers = (...value: string[]): FeatureFlagRule => ({ type: 'customerNumber', value });
const minVersion = (value: string): FeatureFlagRule => ({ type: 'minAppVersion', value });
const and = (...value: FeatureFlag[]): FeatureFlagRule => ({ type: 'and', value });
const or = (...value: FeatureFlag[]): FeatureFlagRule => ({ type: 'or', value });

describe('FeatureFlagResolver.resolveFlag', () => {
  // The flag column is typed unknown so that rules the types forbid, such as one without its list,
  // can be passed. An empty "and" is true and an empty "or" false, as every and some answer for an
  // empty array. In or(false, and(numbers('100000001'))) the inner rule is true for jane, which
  // decides the outer one.
  it.each<[string, unknown, RootState, unknown]>([
    ['a boolean as it is', true, jane, true],
    ['a text as it is', 'default home page', jane, 'default home page'],
    ['a number as it is', 4, jane, 4],
    ['an e-mail rule listing the customer', emails('other@example.com', 'jane@example.com'), jane, true],
    ['an e-mail rule listing the address in other letter case', emails('Jane@Example.com'), jane, false],
    ['an e-mail rule for a logged-out customer', emails('jane@example.com'), loggedOut, false],
    ['an e-mail rule listing the empty text, for a logged-out customer', emails(''), loggedOut, true],
    ['a customer-number rule listing the customer', numbers('100000001'), jane, true],
    ['a customer-number rule not listing the customer', numbers('100000002'), jane, false],
    ['a version rule at the running version', minVersion('2.14.0'), jane, true],
    ['a version rule below the running version', minVersion('2.13.9'), jane, true],
    ['a version rule above the running version', minVersion('2.14.1'), jane, false],
    ['an "and" rule with true and a met version rule', and(true, minVersion('2.0.0')), jane, true],
    ['an "and" rule with true and an unmet version rule', and(true, minVersion('3.0.0')), jane, false],
    ['an "or" rule with a met nested rule', or(false, and(numbers('100000001'))), jane, true],
    ['an "or" rule with nothing met', or(false, emails('x@example.com')), jane, false],
    ['an empty "and" rule', and(), jane, true],
    ['an empty "or" rule', or(), jane, false],
    ['a rule of an unknown type', { type: 'country', value: ['GB'] }, jane, false],
    ['a rule without its list', { type: 'customerEmail' }, jane, false],
  ])('gives %s', (_case, flag, state, expected) => {
    const { resolver } = makeResolver();

    expect(resolver.resolveFlag(flag, state)).toBe(expected);
  });

  it('compares the version rule with the version the device reports', () => {
    // Parts are compared as numbers: 9 is below 10, so 2.9.5 doesn't meet 2.10.0, although as text
    // it would sort after it.
    expect(makeResolver('2.9.5').resolver.resolveFlag(minVersion('2.10.0'), jane)).toBe(false);
    expect(makeResolver('2.10.0').resolver.resolveFlag(minVersion('2.10.0'), jane)).toBe(true);
  });

  it('stops at the deciding element, so a fault after it is neither evaluated nor reported', () => {
    const { resolver, crashReporter, compare } = makeResolver();

    // The first element decides in both rules: false ends an "and", true ends an "or". Were 'v1'
    // reached, it would be reported as malformed.
    expect(resolver.resolveFlag(and(false, minVersion('v1')), jane)).toBe(false);
    expect(resolver.resolveFlag(or(true, minVersion('v1')), jane)).toBe(true);
    expect(compare).not.toHaveBeenCalled();
    expect(crashReporter.exceptions).toHaveLength(0);
  });

  it('counts a malformed version as false and reports it once until a new configuration is in place', () => {
    const { resolver, crashReporter } = makeResolver();
    const malformed = minVersion('v2.0.0');

    // Three evaluations give two reports: 'v2.0.0' occurs twice, the second time inside an "and",
    // and '2.0' once. Duplicates are told by the version text, not by the rule.
    expect(resolver.resolveFlag(malformed, jane)).toBe(false);
    expect(resolver.resolveFlag(and(true, malformed), jane)).toBe(false);
    expect(resolver.resolveFlag(minVersion('2.0'), jane)).toBe(false);
    expect(reportedMessages(crashReporter)).toEqual([
      'Malformed version v2.0.0 in minAppVersion feature flag. Check remote config.',
      malformedMinAppVersionMessage('2.0'),
    ]);

    // Forgets the versions already reported, so the same malformed rule adds a third report to the
    // two above.
    resolver.clearReportedMalformedVersions();
    resolver.resolveFlag(malformed, jane);

    expect(reportedMessages(crashReporter)).toHaveLength(3);
    expect(crashReporter.exceptions[2]?.level).toBe('warning');
  });
});
