/*
 * Checks how a running version ranks against a version text and which texts are refused. Each case
 * builds its own comparator over a fake device whose version is set beforehand, so cases share no
 * state. The tables cover the three results, then malformed texts, then well-formed ones.
 */
import { FakeDeviceDetails } from '../platform/deviceDetails/fake';
import { MALFORMED_COMPARING_VERSION, VersionComparator } from './versionComparator';

function comparatorRunning(version: string): VersionComparator {
  const deviceDetails = new FakeDeviceDetails();
  deviceDetails.version = version;
  return new VersionComparator(deviceDetails);
}

describe('VersionComparator', () => {
  // 2.3.0-rc.1 splits at its dots into 2, 3, 0-rc and 1. The third part is not all digits, so a
  // running 2.3.0 wins there with 1 and the fourth part is not reached.
  it.each([
    ['2.14.0', '2.14.0', 0],
    ['2.14.1', '2.14.0', 1],
    ['2.14.0', '2.14.1', -1],
    ['3.0.0', '2.99.99', 1],
    // Parts compare as numbers, not as texts.
    ['2.9.5', '2.10.0', -1],
    ['2.10.0', '2.9.5', 1],
    // A suffix makes its part not-a-number, which ranks below any number.
    ['2.3.0', '2.3.0-rc.1', 1],
    ['2.3.0', '2.3.1-rc', 1],
    ['2.3.0', '2.4.0-rc', -1],
    ['2.3.0', '2.3.0+build.7', 1],
    ['2.3.0-rc', '2.3.0', -1],
    ['2.3.0-rc', '2.3.0-beta', 0],
    // Only three parts count, and the running version is taken as it is.
    ['2.14', '2.14.0', -1],
    ['2.14.0.9', '2.14.0', 0],
    ['1.0.0', '0.0.0', 1],
  ])('compares the running version %s with %s as %i', (running, other, expected) => {
    expect(comparatorRunning(running).compareCurrentVersionWith(other)).toBe(expected);
  });

  it.each([
    'v2.14.0',
    '2.14',
    '2.14.0.1',
    '02.14.0',
    '2.014.0',
    ' 2.14.0',
    '2.14.0 ',
    '',
    '2.14.0-',
    '2.14.0+',
    'x.y.z',
  ])('fails on the malformed version "%s"', (version) => {
    const comparator = comparatorRunning('2.14.0');

    // Both are checked because the comparison asks this predicate first and throws before it reads
    // the device version.
    expect(comparator.isVersionMalformed(version)).toBe(true);
    expect(() => comparator.compareCurrentVersionWith(version)).toThrow(MALFORMED_COMPARING_VERSION);
  });

  it.each(['0.0.0', '2.14.0', '2.14.0-rc.1', '2.14.0-0.3.7', '1.0.0-alpha+001', '1.0.0+20130313144700'])(
    'takes "%s" as well-formed',
    (version) => {
      expect(comparatorRunning('2.14.0').isVersionMalformed(version)).toBe(false);
    },
  );
});
