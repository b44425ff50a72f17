// A navigator of the app's shape for tests that need the real router: a drawer whose one route holds
// a stack with a trivial screen per route name, its container handed to the given service.

import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type DrawerNavigationState,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import type { NavigationService } from '../navigationService';
import type { NavigatorState } from '../navigationState';
import { STACK_ROUTE_NAME } from '../navigatorAdapter';
import { RouteName } from '../routeName';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function EmptyScreen() {
  return null;
}

function TestStack() {
  // Gestures and transitions need native views that the test renderer lacks.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}>
      {Object.values(RouteName).map((name) => (
        <Stack.Screen key={name} name={name} component={EmptyScreen} />
      ))}
    </Stack.Navigator>
  );
}

export interface TestNavigator {
  /** The container's root state: the drawer's. */
  rootState(): NavigatorState;
  /** The state of the screen stack inside the drawer. */
  stackState(): NavigatorState;
  drawerStatus(): 'open' | 'closed';
}

/** Renders the test navigator, starting on Welcome, and hands its container to `service`. */
export function renderTestNavigator(service: NavigationService): TestNavigator {
  let container: NavigationContainerRef<ParamListBase> | null = null;
  render(
    <NavigationContainer
      ref={(reference: NavigationContainerRef<ParamListBase> | null) => {
        container = reference;
        service.setTopLevelNavigator(reference);
      }}
    >
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={STACK_ROUTE_NAME} component={TestStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );

  const rootState = (): NavigationState => {
    const state = container?.getRootState();
    if (!state) throw new Error('The test navigator is not mounted');
    return state;
  };
  return {
    rootState,
    stackState: () => {
      const stack = rootState().routes.find((route) => route.name === STACK_ROUTE_NAME)?.state;
      if (!stack) throw new Error('The test navigator has no screen stack');
      return stack;
    },
    drawerStatus: () => {
      const state = rootState();
      if (!isDrawerState(state)) throw new Error('The test navigator has no drawer at its root');
      return getDrawerStatusFromState(state);
    },
  };
}

function isDrawerState(state: NavigationState): state is DrawerNavigationState<ParamListBase> {
  return state.type === 'drawer';
}
