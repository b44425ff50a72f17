// The product page's texts: the description, then each detail under its title.
import { StyleSheet, View } from 'react-native';

import { HtmlView } from '../../components/html/HtmlView';
import { HtmlViewComponent } from '../../components/html/HtmlViewComponent';
import { openOutsideLink } from '../../components/html/openOutsideLink';
import { TextComponent } from '../../components/TextComponent';
import { useServices } from '../../services/servicesContext';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Exported as constants, and drawn for any product, even when the list of texts under the heading
 * is empty.
 */
export const DESCRIPTION_HEADING = 'Product Description';
export const DETAILS_HEADING = 'Product Details';

// Editors' layout styles would fight the page's own.
const IGNORED_DETAIL_STYLES = ['text-align', 'font-family', 'line-height'];

/**
 * Draws nothing for a null or undefined product. The services hook is called before that early
 * return because React needs the same hooks in the same order on each render.
 */
export function ProductDescriptionComponent({ product }: { product: ProductEntity | null | undefined }) {
  const { linkOpener } = useServices();
  if (!product) return null;
  // A product without content, or with one of the two lists missing, is treated as having empty
  // lists, so the code below needs no further tests.
  const description = product.content?.description ?? [];
  const details = product.content?.details ?? [];
  // The description texts are joined into one document with a paragraph each, so ['A', 'B']
  // becomes '<p>A</p><p>B</p>'; an empty list leaves the HTML view out. Each detail gets its own
  // view instead, without the ignored layout styles. The index in its key keeps two details with
  // the same title apart, as in '0-Storage' and '1-Storage'.
  return (
    <View style={styles.section}>
      <TextComponent bold fontSize="md" accessibilityRole="header">
        {DESCRIPTION_HEADING}
      </TextComponent>
      {description.length > 0 && (
        <HtmlView
          html={description.map((text) => `<p>${text}</p>`).join('')}
          onLinkPress={(href) => openOutsideLink(linkOpener, href)}
          containerStyle={styles.html}
          testID="product-description"
        />
      )}
      <TextComponent bold fontSize="md" accessibilityRole="header">
        {DETAILS_HEADING}
      </TextComponent>
      {details.map((detail, index) => (
        <View key={`${index}-${detail.title}`}>
          <TextComponent bold style={styles.detailTitle}>
            {detail.title}
          </TextComponent>
          <HtmlViewComponent
            html={detail.content}
            ignoredStyles={IGNORED_DETAIL_STYLES}
            containerStyle={styles.html}
          />
        </View>
      ))}
    </View>
  );
}

export default ProductDescriptionComponent;

/**
 * The hairline on top marks the section off from the block above it, in the thinnest line the
 * device draws.
 */
const styles = StyleSheet.create({
  section: {
    width: '100%',
    paddingHorizontal: variables.xs,
    paddingTop: variables.xxs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey200,
  },
  html: {
    marginTop: variables.xxxs,
  },
  detailTitle: {
    marginTop: variables.xxs,
    marginBottom: variables.xxxs,
  },
});
