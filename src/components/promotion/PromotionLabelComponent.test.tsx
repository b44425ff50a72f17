/*
 * Checks a promotion's label from its raw text to the screen it opens. The two link helpers are
 * tested first as plain functions, then the components are rendered with a product that carries
 * the promotion. One fixture serves the component tests, and cases vary it by spreading it with a
 * changed field. Each render builds new services, so the messages and routes a test reads come
 * from its own render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductPromotion } from '../../state/catalogue/types';
import { renderInScreen } from '../../testing/renderInScreen';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { colors } from '../../templates/quiv/colors';
import { linkExtractor, splitLinkSegments } from './linkSegments';
import {
  PromotionInfoComponent,
  PromotionLabelComponent,
  type PromotionLabelComponentProps,
} from './PromotionLabelComponent';

/**
 * The long description holds one link the app can follow, to a sku, and one it can't, to a
 * category, so one rendering covers both.
 */
const MULTI_BUY: ProductPromotion = {
  promotionId: 5001,
  shortDescription: 'Any 2 for £3',
  longDescription:
    'Mix and match with [Semi-Skimmed Milk 2L](sku:102936) or [the dairy aisle](category:223014).',
  hasPromotionPage: true,
  icon: 'tag',
};

/**
 * Replaced at every render, so read its fakes only after rendering.
 */
let test: TestServices;

function renderLabel(promotion: ProductPromotion | null, props: Partial<PromotionLabelComponentProps> = {}) {
  test = createTestServices();
  const product = singlePricedProduct({ promotion });
  return renderInScreen(<PromotionLabelComponent product={product} {...props} />, {
    services: test.services,
  });
}

const label = () => screen.queryByTestId('promotion-info');
/**
 * The fixture's code "tag" maps to the glyph "local-offer", and the test id is built from the
 * glyph.
 */
const icon = () => screen.queryByTestId('promotion-icon-local-offer');

describe('splitLinkSegments and linkExtractor', () => {
  // Segments keep their link markup and joined together give the text back, spaces included; a
  // missing or empty text gives no segments rather than one empty one.
  it.each([
    ['no text', undefined, []],
    ['an empty text', '', []],
    ['plain text', 'Any 2 for £3', ['Any 2 for £3']],
    ['a text of one link', '[Milk](sku:102936)', ['[Milk](sku:102936)']],
    [
      'links between texts',
      'Buy [Milk](sku:1) and [Eggs](sku:2)!',
      ['Buy ', '[Milk](sku:1)', ' and ', '[Eggs](sku:2)', '!'],
    ],
    ['brackets that make no link', 'Save [up to] 20% (today)', ['Save [up to] 20% (today)']],
  ])('cuts %s into its segments', (_case, text, segments) => {
    expect(splitLinkSegments(text)).toEqual(segments);
  });

  // The label is read from any link, the sku only from a target of digits alone: "sku:12a" keeps
  // the label Milk but gives a null sku.
  it.each([
    ['nothing', '', { label: null, sku: null }],
    ['plain text', 'Mix and match', { label: 'Mix and match', sku: null }],
    [
      'a product link',
      '[Semi-Skimmed Milk 2L](sku:102936)',
      { label: 'Semi-Skimmed Milk 2L', sku: '102936' },
    ],
    [
      'a link to anything else',
      '[the dairy aisle](category:223014)',
      { label: 'the dairy aisle', sku: null },
    ],
    ['a sku target with more than digits', '[Milk](sku:12a)', { label: 'Milk', sku: null }],
  ])('reads %s', (_case, segment, extracted) => {
    expect(linkExtractor(segment)).toEqual(extracted);
  });

  it('reports a link it cannot follow, and nothing else', () => {
    const reporter = { captureMessage: jest.fn() };
    linkExtractor('[Milk](sku:102936)', reporter);
    linkExtractor('plain', reporter);
    linkExtractor('[the dairy aisle](category:223014)', reporter);
    // Comparing the whole list of calls also proves that the product link and the plain text
    // reported nothing.
    expect(reporter.captureMessage.mock.calls).toEqual([
      ['linkExtractor: unhandled link in app: [the dairy aisle](category:223014)', 'warning'],
    ]);
  });
});

describe('PromotionLabelComponent', () => {
  it('shows nothing for a product without promotion, nor through the info for one out of stock', () => {
    renderLabel(null);
    expect(label()).not.toBeOnTheScreen();

    // This product does have a promotion, so here it is being out of stock that hides the label.
    test = createTestServices();
    renderInScreen(
      <PromotionInfoComponent product={singlePricedProduct({ promotion: MULTI_BUY })} isOutOfStock />,
      { services: test.services },
    );
    expect(label()).not.toBeOnTheScreen();
  });

  it('is a button to the promotion page when the promotion has one, with icon, capitals and a chevron', async () => {
    const app = renderLabel(MULTI_BUY);
    expect(label()).toHaveTextContent('ANY 2 FOR £3');
    expect(icon()).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'ANY 2 FOR £3' });
    expect(button).toHaveProp('testID', 'promotion-info-button');

    // The route is read after the awaited navigation, as the press alone need not have finished
    // it.
    await app.navigate(() => fireEvent.press(button));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.PromotionPage,
      params: { promotionId: 5001 },
    });
  });

  it('highlighted and linked: a filled bar with white text and no icon', () => {
    renderLabel(MULTI_BUY, { highlighted: true });
    expect(icon()).not.toBeOnTheScreen();
    expect(label()).toHaveStyle({ color: colors.white });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.raspberry500 });
  });

  // Each row takes the link away differently, one through the promotion's data and one through a
  // prop. Highlighting shows only on a linked label, so both keep their icon and coloured text.
  it.each([
    ['a promotion without a page of its own', { ...MULTI_BUY, hasPromotionPage: false }, {}],
    ['a small label that must not link (basket rows)', MULTI_BUY, { small: true, linkToPromoPage: false }],
  ])('no button for %s, and highlighting changes nothing', (_case, promotion, props) => {
    renderLabel(promotion, { ...props, highlighted: true });
    expect(label()).toHaveTextContent('ANY 2 FOR £3');
    expect(icon()).toBeOnTheScreen();
    expect(label()).toHaveStyle({ color: colors.raspberry500 });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    // The role query would miss a touchable that has no button role, so its type is looked for as
    // well.
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });

  // "sparkles" has no entry in the icon table, so the lookup gives null; the pattern matches any
  // glyph's test id.
  it('shows the text without an icon for an icon code it does not know', () => {
    renderLabel({ ...MULTI_BUY, icon: 'sparkles' });
    expect(label()).toHaveTextContent('ANY 2 FOR £3');
    expect(screen.queryByTestId(/^promotion-icon-/)).not.toBeOnTheScreen();
  });

  describe('in full, with the long description', () => {
    it('opens a linked product and shows other links as plain text, warning of them at each drawing', async () => {
      const app = renderLabel(MULTI_BUY, { full: true });
      expect(screen.getByTestId('long-description')).toHaveTextContent(
        'Mix and match with Semi-Skimmed Milk 2L or the dairy aisle.',
      );
      expect(screen.queryByRole('link', { name: 'the dairy aisle' })).not.toBeOnTheScreen();
      // Other messages are filtered out, so the one expected entry means one drawing warned once,
      // for the category link and not for the sku link.
      const warnings = () =>
        test.fakes.crashReporter.messages.filter((message) => message.text.startsWith('linkExtractor'));
      expect(warnings()).toEqual([
        expect.objectContaining({
          text: 'linkExtractor: unhandled link in app: [the dairy aisle](category:223014)',
          level: 'warning',
        }),
      ]);

      await app.navigate(() => fireEvent.press(screen.getByRole('link', { name: 'Semi-Skimmed Milk 2L' })));
      expect(app.currentRoute()).toMatchObject({ name: RouteName.Bop, params: { sku: '102936' } });
    });

    it('a description of one product link shows just that link', () => {
      renderLabel({ ...MULTI_BUY, longDescription: '[Milk](sku:102936)' }, { full: true });
      // An exact match shows that no brackets, target or stray text remain around a link that is
      // the whole description.
      expect(screen.getByTestId('long-description')).toHaveTextContent('Milk', { exact: true });
      expect(screen.getByRole('link', { name: 'Milk' })).toBeOnTheScreen();
    });
  });
});
