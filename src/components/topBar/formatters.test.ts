import { formatPostcode } from './formatPostcode';
import { formatSlotTimeRange } from './formatSlotTimeRange';

// Jest runs in UTC, so a time given with an offset is read into UTC as the device's local time.
describe('formatSlotTimeRange', () => {
  it.each([
    ['2024-06-01T14:00:00Z', '2024-06-01T15:30:00Z', '2:00-3:30pm'],
    ['2024-06-01T11:30:00Z', '2024-06-01T12:30:00Z', '11:30am-12:30pm'],
    ['2024-06-01T09:00:00Z', '2024-06-01T09:30:00Z', '9:00-9:30am'],
    ['2024-06-01T11:45:00Z', '2024-06-01T12:15:00Z', '11:45am-12:15pm'],
    ['2024-06-01T00:05:00Z', '2024-06-01T01:00:00Z', '12:05-1:00am'],
    ['2024-06-01T12:00:00Z', '2024-06-01T12:45:00Z', '12:00-12:45pm'],
    ['2024-06-01T23:30:00Z', '2024-06-02T00:30:00Z', '11:30pm-12:30am'],
    // Read in the device's time zone, whatever zone the text was written in.
    ['2024-06-01T15:00:00+01:00', '2024-06-01T16:00:00+01:00', '2:00-3:00pm'],
    ['2024-06-01T12:30:00+02:00', '2024-06-01T13:30:00+02:00', '10:30-11:30am'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(formatSlotTimeRange(start, end)).toBe(text);
  });
});

describe('formatPostcode', () => {
  it.each([
    ['w51aa', 'W5 1AA'],
    ['W51AA', 'W5 1AA'],
    ['sw1a1aa', 'SW1A1AA'],
    ['w5 1aa', 'W5 1AA'],
    ['ec1v9hq', 'EC1V9HQ'],
    ['n11aa', 'N1 1AA'],
    ['se229hu', 'SE22 9HU'],
    // The first run in the text, wherever it stands.
    ['flat 2, se229hu', 'FLAT 2, SE22 9HU'],
    ['', ''],
  ])('%p reads %p', (postcode, text) => {
    expect(formatPostcode(postcode)).toBe(text);
  });

  it.each([[null], [undefined]])('gives nothing for %p', (postcode) => {
    expect(formatPostcode(postcode)).toBeUndefined();
  });
});
