// The shop-closed screen: the content service's shop-closed page, or the built-in notice, on a
// panel over the launch image.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { HtmlView } from '../../components/html/HtmlView';
import { openOutsideLink } from '../../components/html/openOutsideLink';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';
import { LaunchImageBackground } from './LaunchImageBackground';

/**
 * Picks the content entry by its type and name, so the name has to match the entry's exactly.
 * Being a module constant, it hands CMSBlock the same fields object on each draw.
 */
export const SHOP_CLOSED_PAGE = { contentType: 'landingPage', fields: { name: 'Shop Closed Page' } } as const;

/**
 * Joined without a separator, so no stray whitespace text ends up between the block elements.
 */
export const BUILT_IN_SHOP_CLOSED_HTML = [
  '<h2 style="text-align: center">Shop’s closed, but not for long.</h2>',
  '<p>We’re sorry: Quiv is taking a short break, so we can’t take your order just now.</p>',
  '<p>We’ll be back very soon, and if you already shop with us we’ll let you know as soon as we reopen.</p>',
  '<p>See you soon.</p>',
  '<p>The Mervo Quiv Team</p>',
].join('');

/**
 * Builds the screen in layers: launch image, opaque panel, scroll view in the theme's colour, then
 * the logo and the notice. The logo stands outside CMSBlock, so it shows whichever notice is drawn
 * and also before the content page has arrived. The HtmlView passed as CMSBlock's child is the
 * built-in notice, drawn when the content service is switched off. With persist, a page already
 * fetched is shown again on a later visit without a second request.
 */
export function ShopClosedComponent() {
  const { linkOpener } = useServices();
  const { shopClosed } = variables;
  return (
    <LaunchImageBackground>
      {/* The theme's panel colour lets a little of what lies under it through; laid over white,
          the launch picture's words never show behind the notice. */}
      <View
        style={[
          styles.panel,
          {
            marginTop: shopClosed.topMargin,
            marginBottom: shopClosed.bottomMargin,
            marginHorizontal: shopClosed.horizontalMargin,
          },
        ]}
      >
        <ScrollView
          style={[styles.fill, { backgroundColor: shopClosed.background }]}
          contentContainerStyle={styles.content}
          {...testIdProps('shop-closed')}
        >
          <View style={styles.logoRow}>
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Mervo Quiv"
            />
          </View>
          <CMSBlock contentType={SHOP_CLOSED_PAGE.contentType} fields={SHOP_CLOSED_PAGE.fields} persist>
            <HtmlView
              html={BUILT_IN_SHOP_CLOSED_HTML}
              containerStyle={styles.notice}
              onLinkPress={(href) => openOutsideLink(linkOpener, href)}
              testID="shop-closed-notice"
            />
          </CMSBlock>
        </ScrollView>
      </View>
    </LaunchImageBackground>
  );
}

/**
 * No header and no basket bar, as there is nothing to order while the shop is closed.
 */
export const ShopClosedScene = SceneOutline({ header: 'none', showBasketBar: false })(ShopClosedComponent);

export default ShopClosedScene;

/**
 * The scroll content is a wrapping row, so the logo row and the built-in notice each claim the
 * full width to land on lines of their own; a narrower width would let them sit side by side. The
 * panel hides its overflow so that the scroll view's square, coloured corners are cut to the
 * panel's rounded ones.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  panel: {
    flex: 1,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: variables.panelBackgroundColor,
  },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.shopClosed.paddingHorizontal,
    paddingBottom: variables.xs,
  },
  logoRow: {
    width: '100%',
    alignItems: 'center',
    paddingTop: variables.xs,
    marginBottom: variables.xs,
  },
  logo: {
    width: 110,
    height: 50,
  },
  notice: {
    width: '100%',
  },
});
