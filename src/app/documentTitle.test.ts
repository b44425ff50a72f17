/*
 * Checks the browser tab's title for screens with a title, without one and with a blank one, and
 * with no screen at all.
 */
import { APP_NAME, documentTitleOf } from './documentTitle';

const route = { key: 'MentionMeReferralPage-1', name: 'MentionMeReferralPage' };

describe('the document title', () => {
  // An empty title doesn't fall back to the route's name, since `??` passes over only null and
  // undefined.
  it.each([
    ['a screen’s title', { title: 'Need Help' }, 'Need Help'],
    ['the route’s name for a screen without a title', {}, 'MentionMeReferralPage'],
    ['the app’s name for a screen titled with nothing', { title: '' }, APP_NAME],
    ['the app’s name for a blank title', { title: ' ' }, APP_NAME],
  ])('is %s', (_, options, title) => {
    expect(documentTitleOf(options, route)).toBe(title);
  });

  it('is the app’s name before any screen is shown', () => {
    expect(documentTitleOf(undefined, undefined)).toBe(APP_NAME);
  });
});
