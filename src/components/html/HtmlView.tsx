// The app's HTML view: editors' markup drawn with the platform's own text and views. Links are
// handed to the caller; tags can be given renderers of their own, or be left out.
import { Fragment, type ReactNode } from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { variables } from '../../templates/quiv/variables';
import { BaseText } from '../BaseText';
import { RemoteImage } from '../RemoteImage';
import { inlineStyleToNative, type StyleSet } from './inlineStyles';
import { type HtmlElement, type HtmlNode, parseHtml } from './parseHtml';

export const TABLE_TAGS = [
  'table',
  'caption',
  'col',
  'colgroup',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
];

/** Left out with their content unless a caller asks for them. */
export const DEFAULT_IGNORED_TAGS: readonly string[] = TABLE_TAGS;

/**
 * A name listed here joins the surrounding run of text; any other element ends the run and is
 * drawn as a block. What stands inside an inline element is drawn by renderInline too, whatever
 * its tag.
 */
const INLINE_TAGS = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'small',
  'sup',
  'sub',
  'br',
  'font',
  'mark',
  's',
  'del',
  'ins',
  'abbr',
  'code',
]);

/**
 * Handed to custom renderers so that the children they wrap keep this view's base style, renderers
 * and ignored tags.
 */
export interface HtmlRenderContext {
  /** Draws an element's children as the view draws them. */
  renderChildren(element: HtmlElement): ReactNode;
}

/**
 * Called in place of the view's own drawing, for inline and block tags alike, but not for an
 * ignored tag, which is tested first. The result lands in a list of siblings, so it should carry
 * the given key.
 */
export type HtmlTagRenderer = (element: HtmlElement, context: HtmlRenderContext, key: string) => ReactNode;

export interface HtmlViewProps {
  /**
   * Null and undefined parse to no nodes and leave an empty container.
   */
  html: string | null | undefined;
  /** A press on a link, with its address as written. */
  onLinkPress?: (href: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Under every text. */
  baseStyle?: StyleProp<TextStyle>;
  /**
   * Keyed by lower-case tag name, as the parser writes names.
   */
  renderers?: Readonly<Record<string, HtmlTagRenderer>>;
  /**
   * Replaces the default list instead of adding to it, so an empty list lets table tags through.
   */
  ignoredTags?: readonly string[];
  /** Inline style properties not applied. */
  ignoredStyles?: readonly string[];
  testID?: string;
}

/**
 * Also the test for a heading: a name without an entry gives undefined. The sm sizes equal the
 * body text's, so h4 and h5 stand out by weight and margin alone.
 */
const HEADING_SIZES: Readonly<Record<string, number>> = {
  h1: variables.fonts.xl,
  h2: variables.fonts.lg,
  h3: variables.fonts.md,
  h4: variables.fonts.sm,
  h5: variables.fonts.sm,
  h6: variables.fonts.xs,
};

const isInline = (node: HtmlNode) => node.type === 'text' || INLINE_TAGS.has(node.name);

/**
 * Line breaks and indentation in the source become one blank: "a\n   b" gives "a b". A no-break
 * space is not in the class and stays.
 */
function collapse(text: string): string {
  return text.replace(/[ \t\r\n\f]+/g, ' ');
}

/**
 * The markup is parsed anew on each render. renderFlow splits a list of nodes into text runs and
 * blocks, and calls renderInline for the first and renderBlock for the second; renderBlock comes
 * back to renderFlow for its children.
 */
export function HtmlView({
  html,
  onLinkPress,
  containerStyle,
  baseStyle,
  renderers = {},
  ignoredTags = DEFAULT_IGNORED_TAGS,
  ignoredStyles = [],
  testID,
}: HtmlViewProps) {
  // A style text the converter refuses is left out.
  function styleOf(element: HtmlElement, set: 'view'): ViewStyle | undefined;
  function styleOf(element: HtmlElement, set: 'text'): TextStyle | undefined;
  function styleOf(element: HtmlElement, set: 'image'): ImageStyle | undefined;
  function styleOf(element: HtmlElement, set: StyleSet) {
    const text = element.attributes.style;
    if (text === undefined) return undefined;
    // One bad declaration costs the element its whole style: "color: red; oops" throws at "oops",
    // and the red is lost with it. The rest of the markup is still drawn.
    try {
      return inlineStyleToNative(text, set, ignoredStyles);
    } catch {
      return undefined;
    }
  }

  // Returns strings and nested texts, which must end up inside a BaseText; renderFlow provides the
  // outer one.
  const renderInline = (node: HtmlNode, key: string): ReactNode => {
    if (node.type === 'text') return collapse(node.text);
    if (ignoredTags.includes(node.name)) return null;
    const custom = renderers[node.name];
    if (custom) return custom(node, context, key);
    // Added after blanks are collapsed, and trimEnds strips only spaces, so the line break
    // survives both.
    if (node.name === 'br') return '\n';
    const children = node.children.map((child, index) => renderInline(child, `${key}.${index}`));
    // Placed last in the style lists below, so the element's inline style wins over the tag's
    // look.
    const own = styleOf(node, 'text');
    switch (node.name) {
      case 'a': {
        // A link without an address keeps its look but gets no press handler.
        const href = node.attributes.href ?? '';
        return (
          <BaseText
            key={key}
            style={[styles.link, own]}
            accessibilityRole="link"
            onPress={href === '' ? undefined : () => onLinkPress?.(href)}
          >
            {children}
          </BaseText>
        );
      }
      case 'b':
      case 'strong':
        return (
          <BaseText key={key} style={[styles.bold, own]}>
            {children}
          </BaseText>
        );
      case 'i':
      case 'em':
        return (
          <BaseText key={key} style={[styles.italic, own]}>
            {children}
          </BaseText>
        );
      case 'u':
      case 'ins':
        return (
          <BaseText key={key} style={[styles.underline, own]}>
            {children}
          </BaseText>
        );
      case 's':
      case 'del':
        return (
          <BaseText key={key} style={[styles.struck, own]}>
            {children}
          </BaseText>
        );
      case 'small':
      case 'sup':
      case 'sub':
        return (
          <BaseText key={key} style={[styles.small, own]}>
            {children}
          </BaseText>
        );
      // Without a style of its own the element adds no text around its children, only a keyed
      // fragment.
      default:
        return own ? (
          <BaseText key={key} style={own}>
            {children}
          </BaseText>
        ) : (
          <Fragment key={key}>{children}</Fragment>
        );
    }
  };

  /** Runs of inline nodes become one text each; block nodes are drawn in turn. */
  const renderFlow = (
    nodes: readonly HtmlNode[],
    keyPrefix: string,
    textStyle?: StyleProp<TextStyle>,
  ): ReactNode[] => {
    const drawn: ReactNode[] = [];
    let run: HtmlNode[] = [];
    // Ends the current run. The run is emptied even when nothing is drawn, and drawn.length gives
    // each text its key: for "Hi <b>x</b><p>y</p>z" the keys under "h" are h.t0, h.2 and h.t2.
    const flush = () => {
      const texts = run;
      run = [];
      const content = texts.map((node, index) =>
        renderInline(node, `${keyPrefix}.t${drawn.length}.${index}`),
      );
      // The blanks between two block tags draw nothing, while an element in the run, even a lone
      // br, makes it count. trim also removes no-break spaces, so a paragraph holding only one of
      // them gets no text.
      const visible = texts.some((node) => node.type !== 'text' || node.text.trim() !== '');
      if (!visible) return;
      drawn.push(
        <BaseText key={`${keyPrefix}.t${drawn.length}`} style={[styles.text, baseStyle, textStyle]}>
          {trimEnds(content)}
        </BaseText>,
      );
    };
    nodes.forEach((node, index) => {
      if (isInline(node)) {
        run.push(node);
        return;
      }
      // The text before a block has to be pushed first, or it would appear below the block.
      flush();
      drawn.push(renderBlock(node as HtmlElement, `${keyPrefix}.${index}`));
    });
    // Draws the run after the last block, which no later block would flush.
    flush();
    return drawn;
  };

  // Ignored tags come first, then custom renderers, then the view's own drawing, the same order as
  // in renderInline.
  const renderBlock = (element: HtmlElement, key: string): ReactNode => {
    if (ignoredTags.includes(element.name)) return null;
    const custom = renderers[element.name];
    if (custom) return custom(element, context, key);
    const own = styleOf(element, 'view');
    // A View does not pass text styles down to the texts in it, so these are read separately and
    // handed to the runs directly inside.
    const ownText = styleOf(element, 'text');
    const heading = HEADING_SIZES[element.name];
    switch (element.name) {
      case 'img': {
        const src = element.attributes.src ?? '';
        // An address such as //host/a.png takes https. After that anything but http and https, a
        // relative path for example, draws no picture.
        const uri = src.startsWith('//') ? `https:${src}` : src;
        if (!/^https?:\/\//.test(uri)) return null;
        // A missing size, "50%" and "0" all become undefined, so the ratio below is never divided
        // by zero. Sizes 300 and 150 give a ratio of 2: the picture fills the width and is half as
        // high.
        const width = Number(element.attributes.width) || undefined;
        const height = Number(element.attributes.height) || undefined;
        return (
          <RemoteImage
            key={key}
            source={{ uri }}
            style={[
              styles.image,
              width !== undefined && height !== undefined && { aspectRatio: width / height },
              styleOf(element, 'image'),
            ]}
            accessibilityLabel={element.attributes.alt}
            resizeMode="contain"
          />
        );
      }
      case 'hr':
        return <View key={key} style={styles.rule} />;
      case 'ul':
      case 'ol':
        // Only direct li children are drawn, and they are numbered after the filter, so blanks
        // between items do not shift the count. Items are drawn here and not through renderBlock,
        // so a custom renderer for li is not asked.
        return (
          <View key={key} style={[styles.list, own]}>
            {element.children
              .filter((child): child is HtmlElement => child.type === 'element' && child.name === 'li')
              .map((item, index) => (
                <View key={`${key}.${index}`} style={styles.listItem}>
                  <BaseText style={[styles.text, baseStyle, styles.marker]}>
                    {element.name === 'ol' ? `${index + 1}.` : '\u2022'}
                  </BaseText>
                  <View style={styles.listItemBody}>
                    {renderFlow(item.children, `${key}.${index}`, ownText)}
                  </View>
                </View>
              ))}
          </View>
        );
      default:
        // Takes paragraphs, headings and every tag without a case above. In a heading the
        // element's own text style comes last and can override the size.
        return (
          <View
            key={key}
            style={[element.name === 'p' && styles.paragraph, heading !== undefined && styles.heading, own]}
          >
            {renderFlow(
              element.children,
              key,
              heading !== undefined ? [styles.bold, { fontSize: heading }, ownText] : ownText,
            )}
          </View>
        );
    }
  };

  // Declared after the functions that use it, which works because they first run in the return
  // below. The key prefix may repeat between elements, since keys need to differ only among
  // siblings.
  const context: HtmlRenderContext = {
    renderChildren: (element) => renderFlow(element.children, `c-${element.name}`),
  };

  return (
    <View style={containerStyle} testID={testID}>
      {renderFlow(parseHtml(html), 'h')}
    </View>
  );
}

/** A text run loses the blanks at its two ends. */
function trimEnds(content: ReactNode[]): ReactNode[] {
  // Works on a copy and only on plain strings: a blank inside a leading or trailing element stays.
  // With a single string the second step reads the result of the first, so " Hello " becomes
  // "Hello".
  const out = [...content];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = out[last].replace(/ +$/, '');
  return out;
}

/**
 * The fixed marker width lines up the bodies of list items, and listItemBody takes the rest of the
 * row so that long texts wrap beside the marker.
 */
const styles = StyleSheet.create({
  text: {
    fontSize: variables.fonts.sm,
  },
  paragraph: {
    marginBottom: variables.grid.md,
  },
  heading: {
    marginBottom: variables.grid.sm,
  },
  bold: {
    fontWeight: 'bold',
  },
  italic: {
    fontStyle: 'italic',
  },
  underline: {
    textDecorationLine: 'underline',
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  small: {
    fontSize: variables.fonts.xs,
  },
  link: {
    color: variables.actionColor,
    textDecorationLine: 'underline',
  },
  image: {
    width: '100%',
    marginBottom: variables.grid.md,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: variables.borderColor,
    marginVertical: variables.grid.md,
  },
  list: {
    marginBottom: variables.grid.md,
  },
  listItem: {
    flexDirection: 'row',
  },
  marker: {
    width: variables.md,
  },
  listItemBody: {
    flex: 1,
  },
});
