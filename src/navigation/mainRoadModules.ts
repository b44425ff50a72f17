// The modules that the first move from Welcome to Home's grid draws: Home, its content and its
// product tiles, the header search, the information bar and the basket bar. The bundle inlines
// requires, so each would run only when Home is first drawn; loading this module runs them ahead
// (see prepareMainRoad). A module left off the list only runs later, as before.
import '../scenes/home/HomeScene';
import '../scenes/home/StaticContentComponent';
import '../scenes/home/TopOffersComponent';
import '../scenes/orderTracking/IncomingOrderPanel';
import '../components/cms/CMSComponent';
import '../components/cms/ElementRendererComponent';
import '../components/cms/elementsComponentMap';
import '../components/product/ProductListComponent';
import '../components/product/FopLargeComponent';
import '../components/product/PriceComponent';
import '../components/product/MetadataComponent';
import '../components/product/ThumbnailComponent';
import '../components/product/ProductBadge';
import '../components/product/StockComponents';
import '../components/basket/AddToBasketComponent';
import '../components/basket/AddToBasketViewComponent';
import '../components/favourites/FavouriteIconComponent';
import '../components/promotion/PromotionLabelComponent';
import '../components/promotion/PromotionIconComponent';
import '../components/header/HeaderSearchComponent';
import '../components/topBar/TopBarComponent';
import '../components/scene/BasketBarComponent';
