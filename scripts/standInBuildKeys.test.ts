import { buildConfig } from '../src/app/config';
import { buildWebLinks } from '../src/app/webLinks';
import { CMSServiceClass } from '../src/services/cms/cmsService';
import { MentionMeServiceClass } from '../src/services/mentionMe/mentionMeService';
import { MENTION_ME_SITUATIONS } from '../src/services/mentionMe/types';
import { FakeCrashReporter } from '../src/services/platform/crashReporter/fake';
import { setUpStandInBackend } from '../src/testing/standInBackend';
import { testFetch } from '../src/testing/testFetch';
import { standInBuildKeys } from './standInBuildKeys';

const CUSTOMER = { email: 'shopper@example.com', firstName: 'Alex', lastName: 'Tester' };

// npm start and the browser tests build the app with exactly these keys.
describe('the build keys of a development build against the stand-in', () => {
  const backend = setUpStandInBackend();
  // A function, so that backend.url is read while a test runs and not while the describe body is
  // being collected.
  const config = () => buildConfig(standInBuildKeys(backend.url));

  it('reach the content service stand-in with its space and token', async () => {
    const [faq] = await new CMSServiceClass(config(), testFetch).getEntries('landingPage', {
      name: 'FAQ page',
    });

    expect(faq?.fields).toMatchObject({ name: 'FAQ page' });
  });

  it('reach the referral service stand-in at its base with its partner code', async () => {
    const crashReporter = new FakeCrashReporter();
    const client = new MentionMeServiceClass(config(), crashReporter, testFetch);

    const reply = await client.getReferrerParams(CUSTOMER, MENTION_ME_SITUATIONS.ACCOUNT_SETTINGS);
    await client.sendOrderInfo(
      CUSTOMER,
      { checkoutNumber: 70000003, checkoutValue: { amount: '23.29', currency: 'GBP' } },
      MENTION_ME_SITUATIONS.POST_CHECKOUT,
    );

    expect(reply).toMatchObject({ url: expect.stringContaining('/mention-me/pages/') });
    // The result of sendOrderInfo is not looked at, so a failure that it reported instead of
    // throwing would show only here.
    expect(crashReporter.calls).toEqual([]);
  });

  it('reach the card form and the live-chat page at the addresses the app loads', async () => {
    const built = config();
    const get = { method: 'GET', headers: {}, credentials: 'omit' } as const;
    const cardForm = await testFetch(
      `${buildWebLinks(built).paymentsMobileFormFirebase}/?kountEnabled=false`,
      get,
    );
    const liveChat = await testFetch(built.orloUrl ?? '', get);

    // The title is checked along with the status because a 200 alone would not tell which page had
    // answered.
    expect(cardForm.status).toBe(200);
    expect(await cardForm.text()).toContain('<title>Card details</title>');
    expect(liveChat.status).toBe(200);
    expect(await liveChat.text()).toContain('<title>Live chat</title>');
  });
});
