// The web shop's policy pages and voucher terms, which the app opens in the device's browser.
import { escapeHtml, htmlPage, sendHtml } from '../html';
import type { RoutePlugin } from './types';

/**
 * Both fields hold plain text. Markup put here would reach the page body escaped and show as
 * literal characters.
 */
interface PolicyPage {
  title: string;
  paragraphs: readonly string[];
}

/**
 * Each key is the exact path registered as a route, so adding an entry is enough to serve another
 * page.
 */
export const POLICY_PAGES: Readonly<Record<string, PolicyPage>> = {
  '/content/terms-conditions.html': {
    title: 'Terms & Conditions',
    paragraphs: [
      'These terms apply to every order placed with Quiv.',
      'Orders are delivered on the day they are placed, to addresses in our delivery area.',
    ],
  },
  '/content/privacy-policy.html': {
    title: 'Privacy & Cookie Policy',
    paragraphs: [
      'We use your personal information to deliver your orders and, where you agree, to tell you about offers.',
      'You can change your marketing preferences in the app at any time.',
    ],
  },
  '/content/security-policy.html': {
    title: 'Security Policy',
    paragraphs: ['Your payment details are held by our card processor, never on our servers.'],
  },
  '/content/voucher-terms.html': {
    title: 'Voucher terms and conditions',
    paragraphs: ['One voucher per shop and order. Vouchers cannot be exchanged for cash.'],
  },
};

/**
 * Escapes the title for the heading and each paragraph for its own element, while htmlPage
 * receives the title as plain text.
 */
function policyPage({ title, paragraphs }: PolicyPage): string {
  const body = [`<h1>${escapeHtml(title)}</h1>`, ...paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`)];
  return htmlPage({ title, body: body.join('\n') });
}

/**
 * Registers one GET route for each entry. The handler closes over its own entry and renders it on
 * every request, so nothing is looked up by path at run time.
 */
export const policyPageRoutes: RoutePlugin = async (app) => {
  for (const [path, page] of Object.entries(POLICY_PAGES)) {
    // Links may carry a query of their own (the voucher terms' "noPostCheck"); it changes nothing.
    app.get(path, async (_request, reply) => sendHtml(reply, 200, policyPage(page)));
  }
};
