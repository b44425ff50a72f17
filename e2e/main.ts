// The browser tests: `npm run test:e2e`. The harness starts everything once; each flow file adds
// its tests to this one run.
import './support/harness';
import './support/support.test';
import '../backend/browser/standInPages.browser';
import './flows/startUp.e2e';
import './flows/testingToolkit.e2e';
import './flows/welcome.e2e';
import './flows/postcodeChecker.e2e';
import './flows/login.e2e';
import './flows/singleSignOn.e2e';
import './flows/sideDrawer.e2e';
import './flows/home.e2e';
import './flows/productGrid.e2e';
import './flows/basketControls.e2e';
import './flows/landingAndShopStatus.e2e';
import './flows/basket.e2e';
import './flows/addressBook.e2e';
import './flows/registration.e2e';
import './flows/checkout.e2e';
import './flows/promotions.e2e';
import './flows/accountSettings.e2e';
import './flows/marketingConsents.e2e';
import './flows/help.e2e';
import './flows/paying.e2e';
