// The tree of hosts every screen lives in, over a given services record and store. The app's own
// root (`App`) hands in the real ones; tests hand in theirs.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { PortalDest } from '../components/portal/PortalDest';
import { PortalProvider } from '../components/portal/PortalProvider';
import { navigatorFonts } from '../components/textDrawing';
import { activeRouteChanged } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigationService } from '../navigation/navigationService';
import type { StoredRouteParams } from '../navigation/routeName';
import { ClosingSoonNotification } from '../scenes/shopStatus/ClosingSoonNotification';
import { keyboard } from '../services/platform/keyboard';
import { ServicesProvider } from '../services/servicesContext';
import type { Services } from '../services/types';
import type { AppStore, RootState } from '../store/types';
import { AfterFirstScreen, createFirstScreenShown, FirstScreenShownContext } from './afterFirstScreen';
import { useAndroidFontFamilies } from './androidFonts';
import { documentTitleOf } from './documentTitle';
import { initCrashReporting } from './crashReporting';
import { TestingToolkitComponent } from './testingToolkit/TestingToolkitComponent';

const DOCUMENT_TITLE = { formatter: documentTitleOf };
const { KeyboardProvider } = keyboard;

/** The environment that carries the testers' tools. */
const TEST_ENVIRONMENT = 'sit';

export interface AppRootProps {
  services: Services;
  store: AppStore;
}

function isRouteParams(value: unknown): value is StoredRouteParams {
  return typeof value === 'object' && value !== null;
}

export function AppRoot({ services, store }: AppRootProps) {
  // The last route reported to the store; nothing before the first report.
  const currentSceneName = useRef<string | undefined>(undefined);
  // What no first screen shows waits until this one says the first screen is up.
  const [firstScreen] = useState(createFirstScreenShown);
  // Built when first drawn, after start-up has made its text settings.
  const [theme] = useState<Theme>(() => ({ ...DefaultTheme, fonts: navigatorFonts(DefaultTheme.fonts) }));

  useEffect(() => {
    initCrashReporting(services);
  }, [services]);

  const setNavigator = useCallback(
    (reference: NavigationContainerRef<ParamListBase> | null) => {
      services.navigationService.setTopLevelNavigator(reference);
    },
    [services],
  );

  // The container calls this after each change of its state, never for the state it starts with.
  // A route reached again under other parameters (one product page to the next) is no new route.
  const reportRouteChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      // Moving on from the first screen, or opening the drawer over it, is reason enough to draw
      // what waited.
      firstScreen.markShown();
      const route = NavigationService.getActiveRoute(state);
      if (!route || route.name === currentSceneName.current) return;
      currentSceneName.current = route.name;
      store.dispatch(activeRouteChanged(route.name, isRouteParams(route.params) ? route.params : undefined));
    },
    [store, firstScreen],
  );

  // On Android every text names a packaged family: nothing is drawn before those are loaded.
  const fontsReady = useAndroidFontFamilies(services.crashReporter);
  if (!fontsReady) return null;

  return (
    <ServicesProvider services={services}>
      <FirstScreenShownContext.Provider value={firstScreen}>
        <GestureHandlerRootView style={styles.fill}>
          <KeyboardProvider>
            {/* The store is a full Redux store; the app's own type names only what the app calls. */}
            <Provider store={store as unknown as Store<RootState>}>
              <PortalProvider>
                <View style={styles.fill}>
                  <NavigationContainer
                    ref={setNavigator}
                    onStateChange={reportRouteChange}
                    theme={theme}
                    documentTitle={DOCUMENT_TITLE}
                  >
                    <AppNavigator />
                  </NavigationContainer>
                  <ClosingSoonNotification />
                  <PortalDest name="bottomModal" />
                  <PortalDest name="standardModal" />
                  {services.config.env === TEST_ENVIRONMENT && (
                    <AfterFirstScreen>
                      <TestingToolkitComponent />
                    </AfterFirstScreen>
                  )}
                </View>
              </PortalProvider>
            </Provider>
          </KeyboardProvider>
        </GestureHandlerRootView>
      </FirstScreenShownContext.Provider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
