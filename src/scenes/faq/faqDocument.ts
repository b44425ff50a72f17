// The FAQ the app carries itself, shown whenever the content service's FAQ page cannot be: six
// sections, each a heading with an anchor, then questions in bold, each followed by its answers.
import {
  CUSTOMER_SERVICE_EMAIL,
  CUSTOMER_SERVICE_EMAIL_LINK,
  CUSTOMER_SERVICE_PHONE_NATIONAL,
} from '../../app/customerService';

/**
 * The question is plain text and is escaped when the section is built. The answers go into the
 * document as they are, so any special character in them must already be escaped.
 */
interface FaqQuestion {
  question: string;
  /** Paragraphs of markup. */
  answers: readonly string[];
}

/**
 * The title is plain text too. It serves both as the heading and as the source of the anchor, so
 * renaming a section changes its anchor.
 */
interface FaqSection {
  title: string;
  questions: readonly FaqQuestion[];
}

/** The anchor of a section: its title in lower case, words joined by hyphens. */
export function anchorOf(title: string): string {
  // The order matters. Capitals are lowered first, because the third step would turn them into
  // hyphens, and the ampersand becomes a word before it would be lost the same way. "Payments &
  // refunds" gives payments-and-refunds. "  Quiv, and Mervo!  " becomes -quiv-and-mervo- and then
  // loses its outer hyphens. Letters outside a to z count as separators, a title without letters
  // or digits gives an empty anchor, and two equal titles would share one.
  return title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The ampersand is replaced first; done later, it would escape the ampersands that the other
 * replacements have just written. Double quotes are covered so that the result also fits in an
 * attribute, but single quotes are not, so such attributes must be delimited by double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The number is shown with its spaces, while the link has them removed. It stays in national form,
 * without a country code.
 */
const phoneLink = `<a href="tel:${CUSTOMER_SERVICE_PHONE_NATIONAL.replace(/\s+/g, '')}">${CUSTOMER_SERVICE_PHONE_NATIONAL}</a>`;
/**
 * Link and text are inserted unescaped, so both constants must be free of characters that have a
 * meaning in markup.
 */
const emailLink = `<a href="${CUSTOMER_SERVICE_EMAIL_LINK}">${CUSTOMER_SERVICE_EMAIL}</a>`;

/** Categories whose units an order may hold only so many of. */
export const ORDER_CAPS: readonly (readonly [string, number])[] = [
  ['Beer, wine & spirits', 12],
  ['Paracetamol & ibuprofen', 2],
  ['Baby formula', 4],
  ['Bottled water', 6],
];

/**
 * The order of the arrays is the order on screen. Only the contact links, the order caps and the
 * voucher URL are filled in; opening hours, spending limits and payment methods are fixed text
 * that has to be edited here when they change.
 */
function sections(voucherTermsUrl: string): FaqSection[] {
  // The caps are written as one block with a line for each category, such as "Bottled water: 6".
  // That answer must begin with its div, with no space before it, because sectionHtml recognises a
  // ready-made block by those first characters. Category names are escaped on the spot, as answers
  // are not escaped later.
  return [
    {
      title: 'About Quiv',
      questions: [
        {
          question: 'What is Quiv?',
          answers: [
            'Quiv is rapid grocery delivery from Mervo: order from the app and a courier brings your shopping to your door, usually within the hour.',
          ],
        },
        {
          question: 'Can I try it before I commit to anything?',
          answers: ['Yes. There is no subscription: order when you like and pay only for what you order.'],
        },
        {
          question: 'How fresh is the food?',
          answers: [
            'Our fresh and chilled food comes from the same suppliers as the rest of Mervo and is kept chilled until it leaves us.',
          ],
        },
        {
          question: 'Do you use bags?',
          answers: ['Your shopping comes in paper bags, which you can recycle with your household paper.'],
        },
      ],
    },
    {
      title: 'Payments & refunds',
      questions: [
        {
          question: 'How can I pay?',
          answers: ['We take Visa, Mastercard and American Express cards, PayPal and Apple Pay.'],
        },
        {
          question: 'Something was missing or damaged. Who do I contact?',
          answers: [
            `Email us at ${emailLink} or call ${phoneLink} and we will refund you for anything that was not right.`,
          ],
        },
      ],
    },
    {
      title: 'Orders & deliveries',
      questions: [
        {
          question: 'When are you open?',
          answers: ['Every day from 7am to 11pm.'],
        },
        {
          question: 'Is there a minimum or maximum spend?',
          answers: ['Orders start at £15.00 and can be up to £300.00.'],
        },
        {
          question: 'Where do you deliver?',
          answers: ['Enter your postcode in the app to see whether we deliver to you yet.'],
        },
        {
          question: 'What can I buy?',
          answers: [
            'A range of everyday groceries: fresh food, drinks, household and pet essentials, flowers and more.',
          ],
        },
        {
          question: 'Can I change my order once it is placed?',
          answers: ['We start picking your order straight away, so it cannot be changed once it is placed.'],
        },
        {
          question: 'Can I choose a delivery time?',
          answers: ['Yes: as soon as possible, or a one-hour slot later the same day.'],
        },
        {
          question: 'Who delivers my order?',
          answers: ['Our courier partner, who you can follow in the app on the way to you.'],
        },
        {
          question: 'How much is delivery?',
          answers: ['The delivery charge is shown in your basket before you pay.'],
        },
        {
          question: 'Can I order for tomorrow?',
          answers: ['Not yet: every order is delivered on the day it is placed.'],
        },
        {
          question: 'Can I cancel my order?',
          answers: [
            `You can cancel in the app until we start picking it. After that, call us on ${phoneLink}.`,
          ],
        },
        {
          question: 'Can I tip my courier?',
          answers: ['Couriers do not take tips, but they love a thank-you.'],
        },
        {
          question: 'Can I buy as much as I like?',
          answers: [
            'Some products are limited per order:',
            `<div style="margin-bottom: 12px">${ORDER_CAPS.map(([category, cap]) => `<div>${escapeHtml(category)}: ${cap}</div>`).join('')}</div>`,
          ],
        },
      ],
    },
    {
      title: 'Quiv and Mervo',
      questions: [
        {
          question: 'How is Quiv different from the Mervo web shop?',
          answers: [
            'Quiv brings a smaller range within the hour; the Mervo web shop delivers its full range in booked slots.',
          ],
        },
        {
          question: 'Do my delivery pass and price promise cover Quiv?',
          answers: [
            'Your Mervo delivery pass does not cover Quiv deliveries; our price promise does cover the products you buy on Quiv.',
          ],
        },
      ],
    },
    {
      title: 'Registration',
      questions: [
        {
          question: 'Do I need a new account?',
          answers: ['No: log in with the e-mail address and password of your account at any Mervo shop.'],
        },
      ],
    },
    {
      title: 'Vouchers',
      questions: [
        {
          question: 'Where do I enter a voucher code?',
          answers: ['At checkout, under "Add voucher code".'],
        },
        {
          question: 'What are the terms of vouchers?',
          answers: [`Read our <a href="${escapeHtml(voucherTermsUrl)}">voucher terms and conditions</a>.`],
        },
      ],
    },
  ];
}

/**
 * Turns one section into its heading followed by each question in bold and its answers, in the
 * order given. A section without questions would give the heading alone.
 */
function sectionHtml({ title, questions }: FaqSection): string {
  // An ordinary answer is wrapped in a paragraph. One that already starts with a div is left
  // alone, since HTML does not allow a div inside a paragraph and a parser would close the
  // paragraph early. So the question about limits gives its bold line, one paragraph and then the
  // list of caps. Joining with an empty string keeps the commas of an array out of the markup.
  const body = questions
    .map(
      ({ question, answers }) =>
        `<p><strong>${escapeHtml(question)}</strong></p>${answers.map((answer) => (answer.startsWith('<div') ? answer : `<p>${answer}</p>`)).join('')}`,
    )
    .join('');
  // The anchor is made from the raw title and only the heading text is escaped. Fed the escaped
  // title, anchorOf would turn "Payments & refunds" into payments-andamp-refunds.
  return `<h2 id="${anchorOf(title)}">${escapeHtml(title)}</h2>${body}`;
}

/** The built-in FAQ; its voucher terms are a page of the product's web site at `host`. */
export function faqDocument(host: string): string {
  // The path is appended directly, so the host must carry its scheme and no closing slash. The
  // result is a run of headings and blocks without an enclosing html or body element, and the same
  // host gives the same string, so a caller can keep it for as long as the host stays the same.
  return sections(`${host}/content/voucher-terms.html?noPostCheck`).map(sectionHtml).join('');
}
