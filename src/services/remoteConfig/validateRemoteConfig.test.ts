/*
 * Checks how one source's values are sorted into valid and invalid ones, and the text that reports
 * the invalid ones. Each table row of single values sends one through the real schema under its
 * key, and the expectation covers both lists, so a value dropped silently or reported by mistake
 * shows up. The report text is tested apart, on hand-made entries.
 */
import { createDefaultRemoteConfig } from './defaultRemoteConfig';
import type { RemoteConfigKey } from './types';
import { describeInvalidEntries, validateRemoteConfig } from './validateRemoteConfig';

const defaults = createDefaultRemoteConfig({ QV_APP_ENV: 'prod' });

const validate = (values: unknown) => validateRemoteConfig(values, defaults);

describe('validateRemoteConfig', () => {
  // The rules look at the kind of a value, not its sense: empty text, 0, an empty list and a
  // version text that is no version all pass, and "and"/"or" rules may nest. The value must come
  // back unchanged.
  it.each<[RemoteConfigKey, unknown]>([
    ['homepageName', 'summer'],
    ['forceUpdateHtml', ''],
    ['lastSupportedVersion', '2.3.0'],
    ['mentionMeEveryWhichOrderShouldOpenModal', 3],
    ['mentionMeHowManyFirstOrdersShouldOpenModal', 0],
    ['appDisabled', true],
    ['crisisStage2', false],
    ['liveChatEnabled', { type: 'customerEmail', value: ['jane@example.com'] }],
    ['crisisStage1', { type: 'customerNumber', value: [] }],
    ['mentionMeEnabled', { type: 'minAppVersion', value: 'not checked here' }],
    ['showFulfilPromotionButton', { type: 'and', value: [] }],
    [
      'ssoLoginForNewVersions',
      {
        type: 'or',
        value: [false, { type: 'and', value: [true, { type: 'minAppVersion', value: '2.0.0' }] }],
      },
    ],
  ])('keeps the valid %s %j', (key, value) => {
    expect(validate({ [key]: value })).toEqual({ valid: { [key]: value }, invalid: [] });
  });

  // Reading text as JSON is the platform source's work and happens earlier, so here 'true' and '2'
  // are of the wrong kind. Inside a rule one bad element fails the whole flag: [true, 'yes'] is
  // not cut down to [true].
  it.each<[string, RemoteConfigKey, unknown]>([
    ['a number for a text', 'homepageName', 5],
    ['null for a text', 'forceUpdateHtml', null],
    ['a number for a version text', 'lastSupportedVersion', 2.3],
    ['a number written as text', 'mentionMeEveryWhichOrderShouldOpenModal', '2'],
    ['null for a number', 'mentionMeHowManyFirstOrdersShouldOpenModal', null],
    ['the text true for a flag', 'appDisabled', 'true'],
    ['a number for a flag', 'crisisStage1', 1],
    ['null for a flag', 'crisisStage2', null],
    ['a list for a flag', 'liveChatEnabled', [true]],
    ['a record without a type for a flag', 'liveChatEnabled', { value: true }],
    ['a rule of an unknown type', 'mentionMeEnabled', { type: 'country', value: ['GB'] }],
    ['a rule whose type is no text', 'mentionMeEnabled', { type: 1, value: [] }],
    ['a rule without its value', 'appDisabled', { type: 'and' }],
    ['an e-mail rule with a null element', 'appDisabled', { type: 'customerEmail', value: ['a@b.c', null] }],
    ['a customer-number rule with numbers', 'appDisabled', { type: 'customerNumber', value: [100000001] }],
    ['a version rule with a number', 'appDisabled', { type: 'minAppVersion', value: 2 }],
    ['an "or" rule with an invalid nested element', 'appDisabled', { type: 'or', value: [true, 'yes'] }],
    ['an "and" rule with a text value', 'appDisabled', { type: 'and', value: 'true' }],
  ])('drops and lists %s', (_case, key, remoteValue) => {
    // A valid neighbour stays: only the invalid value is dropped.
    expect(validate({ [key]: remoteValue, ssoLoginForNewVersions: false })).toEqual({
      valid: { ssoLoginForNewVersions: false },
      invalid: [{ field: key, remoteValue, defaultValue: defaults[key] }],
    });
  });

  // The loop walks the known keys, not the members sent, so a name such as constructor is never
  // looked at.
  it('drops members that are no key of the configuration without a report', () => {
    expect(validate({ foo: 'bar', constructor: 1, homepageName: 'summer' })).toEqual({
      valid: { homepageName: 'summer' },
      invalid: [],
    });
  });

  it('drops members of a rule that are not its type and value', () => {
    // What is kept is the result of the parse, not the value sent: note is stripped there, and the
    // rule still counts as valid.
    const { valid } = validate({ appDisabled: { type: 'customerNumber', value: ['1'], note: 'pilot' } });

    expect(valid).toEqual({ appDisabled: { type: 'customerNumber', value: ['1'] } });
  });

  // The entries are not all arrays, so Jest passes the list as one argument instead of spreading
  // it.
  it.each([null, 5, 'homepageName', [{ homepageName: 'summer' }], undefined])(
    'takes nothing from a source that is no record: %j',
    (values) => {
      expect(validate(values)).toEqual({ valid: {}, invalid: [] });
    },
  );
});

describe('describeInvalidEntries', () => {
  // typeof gives object for null, lists and records alike, and these are written as JSON, so null
  // and a list can be told apart by their text alone. Quotes inside a value are not escaped: the
  // list ['x'] appears as "["x"]".
  it('writes each entry with the type names and texts of both values, joined by commas', () => {
    expect(
      describeInvalidEntries([
        { field: 'homepageName', remoteValue: 5, defaultValue: 'default home page' },
        { field: 'appDisabled', remoteValue: null, defaultValue: false },
        { field: 'liveChatEnabled', remoteValue: ['x'], defaultValue: true },
        { field: 'crisisStage1', remoteValue: { type: 'nope' }, defaultValue: false },
      ]),
    ).toBe(
      '[homepageName = (number) "5" (default (string) "default home page")],' +
        '[appDisabled = (object) "null" (default (boolean) "false")],' +
        '[liveChatEnabled = (object) "["x"]" (default (boolean) "true")],' +
        '[crisisStage1 = (object) "{"type":"nope"}" (default (boolean) "false")]',
    );
  });
});
