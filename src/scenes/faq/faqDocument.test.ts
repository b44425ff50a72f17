/*
 * Checks the built-in FAQ as a string of markup, without rendering it. One document built for a
 * sample host serves the structural checks on headings, questions, links and order caps, and the
 * anchor function is tested directly with titles that need cleaning.
 */
import { anchorOf, faqDocument } from './faqDocument';

const HOST = 'https://backend.example.com';
const doc = faqDocument(HOST);

describe('the built-in FAQ document', () => {
  it('has six sections, each a level-2 heading with an anchor made from its title', () => {
    // Skips the full match and keeps the two captured groups, anchor and title. The titles are
    // compared as they stand in the markup, with the ampersand escaped.
    const headings = [...doc.matchAll(/<h2 id="([^"]+)">([^<]+)<\/h2>/g)].map(([, id, title]) => [id, title]);
    expect(headings).toEqual([
      ['about-quiv', 'About Quiv'],
      ['payments-and-refunds', 'Payments &amp; refunds'],
      ['orders-and-deliveries', 'Orders &amp; deliveries'],
      ['quiv-and-mervo', 'Quiv and Mervo'],
      ['registration', 'Registration'],
      ['vouchers', 'Vouchers'],
    ]);
  });

  it('opens every section with a question in bold, and follows every question with an answer', () => {
    // Cutting at each heading leaves an empty piece before the first one, which the slice drops.
    for (const section of doc.split('<h2').slice(1)) {
      const body = section.slice(section.indexOf('</h2>') + '</h2>'.length);
      expect(body.startsWith('<p><strong>')).toBe(true);
      // Every piece after the first starts right behind a question, so it must open with a
      // paragraph or a div, the two forms an answer can take.
      const afterQuestions = body.split('</strong></p>').slice(1);
      for (const rest of afterQuestions) expect(rest).toMatch(/^<(p|div)[ >]/);
    }
  });

  it('links to customer service by mail and by the phone number as written here, and to the voucher terms', () => {
    const links = [...doc.matchAll(/href="([^"]+)"/g)].map(([, href]) => href);
    // Sets are compared because the phone link occurs more than once; only the distinct targets
    // matter.
    expect(new Set(links)).toEqual(
      new Set(['mailto:help@quiv.com', 'tel:02079460321', `${HOST}/content/voucher-terms.html?noPostCheck`]),
    );
  });

  it('lists the per-order caps as lines of category and number', () => {
    expect(doc).toContain(
      '<div style="margin-bottom: 12px"><div>Beer, wine &amp; spirits: 12</div><div>Paracetamol &amp; ibuprofen: 2</div>',
    );
  });

  it.each([
    ['Payments & refunds', 'payments-and-refunds'],
    ['  Quiv, and Mervo!  ', 'quiv-and-mervo'],
  ])('makes the anchor of "%s"', (title, anchor) => {
    expect(anchorOf(title)).toBe(anchor);
  });
});
