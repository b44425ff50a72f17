import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { contentlessAppUrl, serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { goBack, logInToHome, openAccountSettings, sceneShown } from '../support/accountSteps';

/**
 * The part of the config the tests share; each of them spreads it and adds its own
 * liveChatEnabled.
 */
const SIT_CONFIG = { homepageName: 'stand-in home page', lastSupportedVersion: '0.0.0' };

async function openHelp(app: AppPage): Promise<void> {
  await openAccountSettings(app);
  await app.page.getByTestId('need-help-menu-button').click();
  await sceneShown(app, 'NeedHelpMenu');
}

// By their names: the icon fonts' glyphs are text too.
const helpRows = async (app: AppPage) =>
  app.page
    .getByTestId('scene-NeedHelpMenu')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

describe('help', () => {
  beforeEach(() => backend().reset());

  it("shows the content service's FAQ page, whose links open the app's pages", async () => {
    backend().state.setHostedConfig('sit', { ...SIT_CONFIG, liveChatEnabled: true });
    const app = await openApp();
    try {
      await serveStandInPictures(app.page);
      await logInToHome(app);
      await openHelp(app);
      await app.page.getByTestId('faq-button').click();
      await sceneShown(app, 'FAQ');
      const faq = app.page.getByTestId('faq-scene').filter({ visible: true });
      await faq.getByText('When do you deliver?').waitFor();
      await faq.getByText('How can we help?').waitFor();
      // count does not wait, so this comes after two texts of the same page have been seen; on a
      // page still loading it would pass for no reason.
      assert.equal(await faq.getByText('Payments & refunds').count(), 0);
      await app.step('help-faq-content-page');

      // The link is followed inside the app: it ends in one of the app's own scenes, not in a new
      // window.
      await faq.getByRole('link', { name: 'See what is in season' }).click();
      await sceneShown(app, 'LandingPage');
      await app.step('help-faq-link-opened');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the built-in FAQ in a build without the content service', async () => {
    backend().state.setHostedConfig('sit', { ...SIT_CONFIG, liveChatEnabled: true });
    // Opens a separate build of the app, since the choice between the two FAQs is tested per build
    // and not through the hosted config.
    const app = await openApp({ appUrl: await contentlessAppUrl() });
    try {
      await logInToHome(app);
      await openHelp(app);
      await app.page.getByTestId('faq-button').click();
      await sceneShown(app, 'FAQ');
      const faq = app.page.getByTestId('faq-scene').filter({ visible: true });
      await faq.getByText('About Quiv').waitFor();
      await faq.getByText('What is Quiv?').waitFor();
      await app.step('help-faq-built-in');

      await faq.getByText('Vouchers', { exact: true }).scrollIntoViewIfNeeded();
      await app.step('help-faq-built-in-vouchers');
      // Records the addresses instead of opening windows. The array is shared by reference between
      // the replacement function and window.openedAddresses, so later calls show up there. It has
      // to be installed before the click and would be lost on a page load.
      await app.page.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { openedAddresses: opened });
        window.open = (address?: string | URL) => {
          opened.push(String(address));
          return null;
        };
      });
      await faq.getByRole('link', { name: 'voucher terms and conditions' }).click();
      // Comparing the whole list also proves that one press opened one address. The cast is needed
      // because the Window type does not know the added property.
      assert.deepEqual(
        await app.page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
        [`${backend().url}/content/voucher-terms.html?noPostCheck`],
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the contact details and the live chat, online and offline', async () => {
    backend().state.setHostedConfig('sit', { ...SIT_CONFIG, liveChatEnabled: true });
    const app = await openApp();
    try {
      await logInToHome(app);
      await openHelp(app);
      // The list fixes the order too. The second row is the one that depends on the config: "Live
      // chat" here, "Contact us" when the chat is off.
      assert.deepEqual(await helpRows(app), ['FAQ', 'Live chat', 'Customer Services']);
      await app.step('help-menu-live-chat-on');

      // The contact details: the address opens the mail app.
      await app.page.getByTestId('contact-us-button').click();
      await sceneShown(app, 'ContactInfo');
      // Put in place before the link is pressed, so that the mail address is recorded and no mail
      // app is called up.
      await app.page.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { openedAddresses: opened });
        window.open = (address?: string | URL) => {
          opened.push(String(address));
          return null;
        };
      });
      await app.page.getByTestId('email-link').click();
      assert.deepEqual(
        await app.page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
        ['mailto:help@quiv.com'],
      );
      assert.equal(await app.page.getByTestId('phone-link').textContent(), '020 7946 0321');
      await app.step('help-contact-details');
      await goBack(app, 'NeedHelpMenu');

      // The live chat: a message is answered by the agent.
      await app.page.getByTestId('live-chat-button').click();
      await sceneShown(app, 'LiveChat');
      // The chat lives in a frame with its own document, which page locators do not enter. The
      // frame locator is resolved at each use, so it also finds the new frame after the connection
      // returns.
      const chat = app.page.frameLocator('[data-testid="live-chat-webview"] iframe');
      await chat.getByText('How can we help?').waitFor();
      await chat.getByLabel('Your message').fill('Where is my order?');
      await chat.getByRole('button', { name: 'Send' }).click();
      await chat.getByText('One of our team is looking into it').waitFor();
      await app.step('help-live-chat');

      // Cuts the network for the whole browser context, with the chat already open.
      await app.context.setOffline(true);
      await app.page.getByText('Your device seems to be offline.').waitFor();
      await app.page.getByText('No Internet connection.').waitFor();
      // The chat view must be removed, not just covered by the offline message.
      assert.equal(await app.page.getByTestId('live-chat-webview').count(), 0);
      await app.step('help-live-chat-offline');

      await app.context.setOffline(false);
      // The opening line of the chat appears again because the view is built anew once the
      // connection is back.
      await chat.getByText('How can we help?').waitFor();
      await app.step('help-live-chat-back-online');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('with the live chat off sends the contact form once, with its topic', async () => {
    backend().state.setHostedConfig('sit', { ...SIT_CONFIG, liveChatEnabled: false });
    const app = await openApp();
    try {
      await logInToHome(app);
      await openHelp(app);
      assert.deepEqual(await helpRows(app), ['FAQ', 'Contact us', 'Customer Services']);
      await app.step('help-menu-live-chat-off');

      // Chosen by name: the row with the test id contact-us-button leads to the contact details,
      // not to this form.
      await app.page.getByRole('button', { name: 'Contact us' }).click();
      await sceneShown(app, 'ContactForm');
      const topic = app.page.getByTestId('title-picker');
      // Selects by the option's value, the same word that must later appear as the message's type.
      await topic.selectOption('DELIVERY');
      await app.page.getByTestId('contact-form-message-input').fill('The courier was lovely.\nThank you!');
      await app.step('help-contact-form-filled');

      // A quick second press sends nothing more.
      await app.page.getByRole('button', { name: 'SUBMIT' }).dblclick();
      const thanks = app.page.getByRole('dialog');
      await thanks.getByText('Thank you for your feedback').waitFor();
      await thanks.getByText('Your feedback has been successfully sent.').waitFor();
      await app.step('help-contact-form-sent');
      // Compares the complete list, so a second message would fail it as well. The line break has
      // to arrive unchanged, and the customer number comes from the session, as the form is not
      // given one.
      await eventually(() =>
        assert.deepEqual(backend().state.feedbackMessages, [
          { type: 'DELIVERY', message: 'The courier was lovely.\nThank you!', customerNumber: '100000001' },
        ]),
      );
      await thanks.getByRole('button', { name: 'OK' }).click();
      // The form is examined only after the dialog has gone, so that closing it is part of what is
      // tested.
      await thanks.waitFor({ state: 'detached' });

      // The form is as new: the drop-down shows its first topic again, the message is empty.
      assert.equal(await topic.inputValue(), 'ORDER');
      assert.equal(await app.page.getByTestId('contact-form-message-input').inputValue(), '');
      await app.step('help-contact-form-cleared');
      // Counted once more at the end, when a late message from the second press would have had
      // time to arrive.
      assert.equal(backend().state.feedbackMessages.length, 1);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
