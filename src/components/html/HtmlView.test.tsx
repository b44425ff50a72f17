/*
 * Checks the path from an HTML string to native views, first in its parts and then as a whole. The
 * parser turns text into a tree of elements and texts with character references decoded, and the
 * style converter turns an inline style into a native style object. The last group draws
 * `HtmlView` and looks at the resulting texts, styles and link presses. The parts are called
 * directly, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';
import { inlineStyleToNative } from './inlineStyles';
import { decodeEntities, parseHtml } from './parseHtml';

describe('parseHtml', () => {
  it('reads elements, attributes and texts, and closes what editors leave open', () => {
    // The first paragraph has no closing tag, so the second `<p>` ends it and the two become
    // siblings, not parent and child. `br` takes no children, which leaves "two" beside it. Tag
    // and attribute names come out in lower case, and single quotes work like double ones.
    expect(parseHtml('<p class="x">One<br>two<p>Three <A HREF=\'/faq\'>FAQ</a>')).toEqual([
      {
        type: 'element',
        name: 'p',
        attributes: { class: 'x' },
        children: [
          { type: 'text', text: 'One' },
          { type: 'element', name: 'br', attributes: {}, children: [] },
          { type: 'text', text: 'two' },
        ],
      },
      {
        type: 'element',
        name: 'p',
        attributes: {},
        children: [
          { type: 'text', text: 'Three ' },
          {
            type: 'element',
            name: 'a',
            attributes: { href: '/faq' },
            children: [{ type: 'text', text: 'FAQ' }],
          },
        ],
      },
    ]);
  });

  it('drops scripts, styles and comments with their content', () => {
    expect(parseHtml('<script>alert(1)</script><!-- note --><style>p{}</style>Hi')).toEqual([
      { type: 'text', text: 'Hi' },
    ]);
  });

  // Zero and D800, a surrogate, are not valid characters, so those references stay as text, just
  // like an unknown name.
  it.each([
    ['named', 'Fish &amp; Chips &pound;5 &rsquo;', 'Fish & Chips £5 ’'],
    ['numeric', '&#163;3 &#x2014; now', '£3 — now'],
    ['unknown or invalid, kept as written', '&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
  ])('decodes %s references', (_case, text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('inlineStyleToNative', () => {
  // Pixel lengths become plain numbers (14px gives 14), percentages stay strings and colours come
  // out in lower case. A value that cannot be read drops only its own declaration: `1em` and
  // `half` go, the background colour stays.
  it.each([
    [
      'a text',
      'color: #E4002B; font-weight: bold; font-size: 14px; text-decoration: underline',
      'text',
      { color: '#e4002b', fontWeight: 'bold', fontSize: 14, textDecorationLine: 'underline' },
    ],
    [
      'a view, leaving out what views do not take',
      'margin-bottom: 8px; color: red; width: 50%',
      'view',
      { marginBottom: 8, width: '50%' },
    ],
    [
      'values it cannot read, left out',
      'margin: 1em; opacity: half; background-color: #0078a6',
      'view',
      { backgroundColor: '#0078a6' },
    ],
  ] as const)('converts the declarations of %s', (_case, text, set, style) => {
    expect(inlineStyleToNative(text, set)).toEqual(style);
  });

  it('refuses text that is not a list of declarations, and skips the properties it is told to', () => {
    // Text without any declaration throws, unlike a single unreadable value, which is just left
    // out.
    expect(() => inlineStyleToNative('bold please', 'text')).toThrow();
    expect(
      inlineStyleToNative('text-align: center; line-height: 20px; color: red', 'text', [
        'text-align',
        'line-height',
      ]),
    ).toEqual({ color: 'red' });
  });
});

describe('HtmlView', () => {
  it('draws headings, paragraphs, emphasis and lists, and hands a pressed link its address', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={
          '<h3>When do you deliver?</h3><p>Every day, <b>7am</b> to 11pm. <a href="/content/summer-bbq">In season</a></p><ul><li>Fruit</li><li>Bread<ol><li>Rye</li></ol></li></ul>'
        }
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText('When do you deliver?')).toHaveStyle({ fontWeight: 'bold', fontSize: 17 });
    expect(screen.getByText('7am')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Fruit')).toBeOnTheScreen();
    expect(screen.getByText('Rye')).toBeOnTheScreen();
    // The number belongs to the ordered list nested inside the second bullet, so it shows that
    // inner lists are drawn with their own markers.
    expect(screen.getByText('1.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'In season' }));
    // The address arrives exactly as written in `href`, still relative; making sense of it is up
    // to the caller.
    expect(onLinkPress).toHaveBeenCalledWith('/content/summer-bbq');
  });

  it('leaves tables out unless asked for them, and applies inline styles but the ignored ones', () => {
    const table = '<table><tr><td style="color: red; text-align: center">Milk</td></tr></table>';
    const { rerender } = render(<HtmlView html={table} />);
    expect(screen.queryByText('Milk')).not.toBeOnTheScreen();

    // The empty list replaces the default set of ignored tags, so the table appears. Ignoring
    // `text-align` leaves the colour from the same style attribute in place.
    rerender(<HtmlView html={table} ignoredTags={[]} ignoredStyles={['text-align']} />);
    expect(screen.getByText('Milk')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('Milk')).not.toHaveStyle({ textAlign: 'center' });
  });
});
