// Screens under test inside the app's own shape: the services and (when given) the store around a
// drawer whose one route holds the screen stack, with the container handed to the services'
// navigation service, and the portal destinations of the root component. Routes without a screen
// of the test's own draw nothing.
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { PortalDest } from '../components/portal/PortalDest';
import { PortalProvider } from '../components/portal/PortalProvider';
import type { SceneProps } from '../components/scene/SceneOutline';
import { NavigationService } from '../navigation/navigationService';
import type { NavigatorRoute } from '../navigation/navigationState';
import { STACK_ROUTE_NAME } from '../navigation/navigatorAdapter';
import { RouteName } from '../navigation/routeName';
import { ServicesProvider } from '../services/servicesContext';
import type { Services } from '../services/types';
import type { AppStore, RootState } from '../store/types';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function EmptyScreen() {
  return null;
}

export interface AppScreensOptions {
  services: Services;
  store?: AppStore;
  /** The screen component of each route the test draws: one of the route's props, or of none. */
  screens: { readonly [R in RouteName]?: ComponentType<SceneProps<R>> | ComponentType<object> };
  initialRouteName?: RouteName;
  /** The first screen's parameters, as the test makes them. */
  initialParams?: object;
}

export interface RenderedAppScreens {
  /** The names of the stack's routes, bottom first. */
  stackRouteNames(): string[];
  currentRoute(): NavigatorRoute | undefined;
  /** Runs a navigation move (a press, maybe) and lets the navigator settle. */
  navigate(move: () => unknown): Promise<void>;
}

function Shell({ children, store }: { children: ReactNode; store?: AppStore }) {
  if (!store) return <>{children}</>;
  return <Provider store={store as unknown as Store<RootState>}>{children}</Provider>;
}

export function renderAppScreens({
  services,
  store,
  screens,
  initialRouteName = RouteName.Welcome,
  initialParams,
}: AppScreensOptions): RenderedAppScreens {
  let container: NavigationContainerRef<ParamListBase> | null = null;

  function TestStack() {
    // Gestures and transitions need native views that the test renderer lacks.
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ gestureEnabled: false, animation: 'none' }}
      >
        {Object.values(RouteName).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? EmptyScreen) as ComponentType}
            initialParams={name === initialRouteName ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }

  render(
    <ServicesProvider services={services}>
      <Shell store={store}>
        <PortalProvider>
          <NavigationContainer
            ref={(reference: NavigationContainerRef<ParamListBase> | null) => {
              container = reference;
              services.navigationService.setTopLevelNavigator(reference);
            }}
          >
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name={STACK_ROUTE_NAME} component={TestStack} />
            </Drawer.Navigator>
          </NavigationContainer>
          <PortalDest name="bottomModal" />
          <PortalDest name="standardModal" />
        </PortalProvider>
      </Shell>
    </ServicesProvider>,
  );

  const rootState = (): NavigationState => {
    const state = container?.getRootState();
    if (!state) throw new Error('The test navigator is not mounted');
    return state;
  };

  return {
    stackRouteNames: () => {
      const stack = rootState().routes.find((route) => route.name === STACK_ROUTE_NAME)?.state;
      return stack?.routes.map((route) => route.name) ?? [];
    },
    currentRoute: () => NavigationService.getActiveRoute(rootState()),
    navigate: async (move) => {
      await act(async () => {
        await move();
      });
    },
  };
}
