// The product page: one product in full, loaded by the page itself, with its pictures, prices,
// heart, weight limits, basket control and texts.
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApiRequest } from '../../api/useApiRequest';
import { pathSegment } from '../../api/pathSegment';
import ConnectedAddToBasketComponent from '../../components/basket/AddToBasketComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import ConnectedFavouriteIconComponent from '../../components/favourites/FavouriteIconComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { PriceComponent } from '../../components/product/PriceComponent';
import { ProductBadge } from '../../components/product/ProductBadge';
import { OutOfStockComponent } from '../../components/product/StockComponents';
import { PromotionInfoComponent } from '../../components/promotion/PromotionLabelComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import type { AnalyticsParams } from '../../services/platform/analytics/types';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { useServices } from '../../services/servicesContext';
import { LOADING_STATUSES } from '../../store/asyncState';
import { convertBopToProduct } from '../../state/catalogue/converters';
import {
  getBasePrice,
  getFinalPrice,
  getHighPrice,
  getImages,
  getLowPrice,
  getUnitPrice,
  isOutOfStock,
  isPriceRangeReduced,
  isProductCatchWeight,
  isSellable,
} from '../../state/catalogue/productAccessors';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { ProductDescriptionComponent } from './ProductDescriptionComponent';
import { ProductGalleryComponent } from './ProductGalleryComponent';

/**
 * StatefulSceneComponent receives this table together with the request's error.
 * BopSceneReplies.test.tsx looks for the GENERIC text word for word, so a change of wording has to
 * be made there too.
 */
export const BOP_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'There was a problem loading the product data.',
};

/**
 * The picture is as tall as the gallery box, so it fills the box from top to bottom. A change to
 * one of the two sizes leaves a gap or an overflow unless the other follows.
 */
const GALLERY_HEIGHT = 300;
const IMAGE_SIZE = 300;

/**
 * The analytics view of a product. A product priced by range has no single price, so its event
 * carries no price, value or currency.
 */
export function viewItemParams(product: ProductEntity): AnalyticsParams {
  // These three fields go out whatever the price is. Categories become one text, so ['Fruit',
  // 'Apples'] is sent as 'Fruit, Apples' and an empty list as an empty text.
  const params: AnalyticsParams = {
    item_id: product.sku,
    item_name: product.name,
    item_category: product.categories.join(', '),
  };
  const final = getFinalPrice(product);
  // NaN stands for a missing price, so a null price and an amount that does not read as a number
  // end in the same early return. An amount of '1.88' becomes 1.88, while 'abc' becomes NaN. The
  // null test in the next line also lets TypeScript accept final.currency after it.
  const amount = final === null ? NaN : Number(final.amount);
  if (final === null || !Number.isFinite(amount)) return params;
  // The event is about one item, so value equals price. Both go out with the currency or not at
  // all.
  return { ...params, price: amount, value: amount, currency: final.currency };
}

/**
 * Draws the two limits when the product counts as catch weight and also carries the details; with
 * one of these missing it draws nothing. The figures are printed in grams as they come, so 500
 * reads 'Min weight: 500g'.
 */
function CatchWeightLimits({ product }: { product: ProductEntity }) {
  const details = product.catchWeightDetails;
  if (!isProductCatchWeight(product) || !details) return null;
  return (
    <>
      <TextComponent
        style={styles.weight}
      >{`Min weight: ${String(details.minWeightInGrams)}g`}</TextComponent>
      <TextComponent
        style={styles.weight}
      >{`Max weight: ${String(details.maxWeightInGrams)}g`}</TextComponent>
    </>
  );
}

/**
 * The sku in the route starts the request, convertBopToProduct turns the reply into a
 * ProductEntity, and the page draws from that record alone. The request's status chooses between
 * loader, failure and content, and the record's stock and sellable state choose what stands under
 * the price.
 */
export function BopComponent({ route, navigation }: SceneProps<'Bop'>) {
  const { analyticsService, datalakeService } = useServices();
  const { sku, searchId } = route.params;
  // Set when the basket control reports a changed quantity, and passed to the promotion text. The
  // blur effect below clears it; that effect returns what addListener gives back, which is the
  // unsubscribe function, so the listener goes when the page unmounts.
  const [highlighted, setHighlighted] = useState(false);

  // The payload may be null, so status and product are tested separately below: the status drives
  // the loader and the failure, the null test guards each read of the product. makeRequest repeats
  // the request for the retry button.
  const {
    status,
    payload: product,
    error,
    makeRequest,
  } = useApiRequest<ProductEntity | null>(
    // The sku may come from a link: it is one path segment, whatever it holds.
    { url: `/v1/product/${pathSegment(sku)}.json`, method: 'GET' },
    null,
    [sku],
    convertBopToProduct,
  );

  // The highlight is of this visit only.
  useEffect(() => navigation.addListener('blur', () => setHighlighted(false)), [navigation]);

  // Once per product record that arrives, with the parameters the page has then.
  const logView = useEffectEvent((viewed: ProductEntity) => {
    // The promise is dropped on purpose with void: the page does not wait for analytics, and the
    // page view below is sent without waiting for it.
    void analyticsService.logEvent('view_item', viewItemParams(viewed));
    // The id has the same form as the pageComponentId and viewId given to the basket control, for
    // example 'BOP-318822'. Keep the three alike when changing one. Route parameters that are
    // absent are sent as empty objects.
    datalakeService.uniquePageView(
      `BOP-${viewed.sku}`,
      DATALAKE_PAGE_TYPES.BOP,
      route.params.queryParams ?? {},
      route.params.cmsContext ?? {},
    );
  });
  // The product is the sole dependency. logView is an effect event, so it reads the latest route
  // parameters without making the effect run again when they change, and it must stay out of the
  // dependency list. The null test skips the renders before a product is there.
  useEffect(() => {
    if (product !== null) logView(product);
  }, [product]);

  // Without a product both flags are false, so neither the basket control nor the out-of-stock
  // note is drawn.
  const outOfStock = product !== null && isOutOfStock(product);
  const sellable = product !== null && isSellable(product);
  // A product in stock and sellable gets the basket control, one in stock but not sellable gets
  // neither control nor note, and one out of stock gets the note. While a request runs the control
  // is withheld, even if a product is held at that moment.
  const showAddToBasket = status !== LOADING_STATUSES.LOADING && !outOfStock && sellable;

  // JSX children are built before StatefulSceneComponent decides what to show, so the null test
  // inside is needed even though loading and failure are handled by the wrapper. The faded view
  // ends before the basket control and the out-of-stock note, which keeps the note at full
  // strength while name, promotion, price and heart are dimmed.
  return (
    <StatefulSceneComponent
      isLoading={status === LOADING_STATUSES.LOADING}
      isComplete={status === LOADING_STATUSES.COMPLETE}
      error={error}
      errorMessages={BOP_ERROR_MESSAGES}
      retryAction={() => void makeRequest()}
    >
      {product !== null && (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          {...testIdProps(`bop-sku-${product.sku}`)}
        >
          <View style={styles.galleryBlock}>
            <ProductGalleryComponent images={getImages(product) ?? []} style={galleryStyle} />
            <ProductBadge badge={product.badge} size="medium" style={styles.badge} />
          </View>
          <View style={styles.main} {...testIdProps('bop-section')}>
            <View style={outOfStock && styles.faded}>
              <TextComponent fontSize="md" accessibilityRole="header">
                {product.name}
              </TextComponent>
              <PromotionInfoComponent
                product={product}
                full
                isOutOfStock={outOfStock}
                highlighted={highlighted}
                containerStyle={styles.promotion}
              />
              <View style={styles.priceRow}>
                <PriceComponent
                  big
                  base={getBasePrice(product)}
                  final={getFinalPrice(product)}
                  lowPrice={getLowPrice(product)}
                  highPrice={getHighPrice(product)}
                  unitPrice={getUnitPrice(product)}
                  reduced={isPriceRangeReduced(product)}
                  isCatchWeight={isProductCatchWeight(product)}
                  finalPriceStyle={styles.finalPrice}
                />
                <ConnectedFavouriteIconComponent
                  sku={product.sku}
                  isFavourite={product.isFavourite}
                  size={variables.favouritesIconBopSize}
                />
              </View>
              <CatchWeightLimits product={product} />
            </View>
            {showAddToBasket && (
              <ConnectedAddToBasketComponent
                product={product}
                bopPage
                searchId={searchId}
                pageComponentId={`BOP-${product.sku}`}
                viewId={`BOP-${product.sku}`}
                onItemQuantityUpdate={() => setHighlighted(true)}
              />
            )}
            {outOfStock && <OutOfStockComponent large />}
          </View>
          <ProductDescriptionComponent product={product} />
        </ScrollView>
      )}
    </StatefulSceneComponent>
  );
}

/**
 * SceneOutline takes its options first and then the component. Register this wrapped scene with a
 * navigator; BopComponent alone comes without the outline.
 */
export const BopScene = SceneOutline({ header: 'product-list', showServiceStatus: true })(BopComponent);

export default BopScene;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded. The badge is placed from the bottom of galleryBlock, whose height
 * includes the gallery's bottom margin. If that margin were 20, the badge would sit 32 up, which
 * is 12 inside the gallery.
 */
const styles = StyleSheet.create({
  scroll: {
    backgroundColor: colors.white,
  },
  scrollContent: {
    alignItems: 'center',
    paddingBottom: variables.sm,
  },
  galleryBlock: {
    width: '100%',
  },
  badge: {
    position: 'absolute',
    left: variables.xs,
    // Over the gallery's lower edge, not the space under it.
    bottom: variables.xxxs + variables.paginationOffset + 12,
  },
  main: {
    width: '100%',
    paddingHorizontal: variables.xs,
    paddingBottom: variables.xs,
  },
  faded: {
    opacity: 0.5,
  },
  promotion: {
    marginTop: variables.xs,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: variables.xs,
    marginBottom: variables.xxs,
  },
  finalPrice: {
    color: colors.black,
  },
  weight: {
    marginBottom: variables.xxxs,
  },
});

/**
 * The dots hang below the gallery box by paginationOffset, and the bottom margin reserves that
 * same space plus a small gap. Change both together, or the dots run into the texts below.
 */
const galleryStyles = StyleSheet.create({
  gallery: {
    height: GALLERY_HEIGHT,
    marginBottom: variables.xxxs + variables.paginationOffset,
  },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
  },
  pagination: {
    bottom: -variables.paginationOffset,
  },
});

/**
 * Built once, so the gallery gets the same object on each render. It reads galleryStyles while the
 * module loads and therefore has to stay below it.
 */
const galleryStyle = {
  gallery: galleryStyles.gallery,
  image: galleryStyles.image,
  pagination: galleryStyles.pagination,
};
