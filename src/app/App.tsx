// The root component's module. Loading it starts the app: the configuration is read and every
// service made (through the services record), the default text style placed, the store built,
// which starts the effect pipelines, the store registered for code outside the components, and
// the first remote configuration load started.
import { LogBox } from 'react-native';

import { applyAndroidFontFamilies, applyDefaultTextStyle } from '../components/textDrawing';
import type { OtaUpdateStatus } from '../services/otaUpdateSync';
import { initAttribution } from '../services/links/initAttribution';
import { remoteConfigService } from '../services/remoteConfig';
import { services } from '../services/services';
import { store } from '../store/appStore';
import { storeRegistry } from '../store/storeRegistry';
import { AppRoot } from './AppRoot';
import { handleOtaUpdateStatus } from './otaUpdates';

applyDefaultTextStyle();
// The developer overlay would cover the screens the testers look at; an empty pattern matches all.
LogBox.ignoreLogs(['']);

const appStore = store();
storeRegistry.registerStore(appStore);
// Attribution starts in the background; nothing at start-up waits for it.
void initAttribution(services);
// The welcome screen waits for this load before it asks for the session; started here, its
// requests are on their way while the first screen is drawn.
remoteConfigService.startLoadAhead();

applyAndroidFontFamilies();

export function App() {
  return <AppRoot services={services} store={appStore} />;
}

App.onOtaUpdateStatus = (status: OtaUpdateStatus) => handleOtaUpdateStatus(status, services.crashReporter);
