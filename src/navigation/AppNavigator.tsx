// The app's navigator: a side drawer whose one route holds the screen stack. The navigation
// service relies on this shape (the container's root state is the drawer's, the stack's state is
// nested in the route "Stack").
import {
  createDrawerNavigator,
  type DrawerNavigationOptions,
  getDrawerStatusFromState,
  useDrawerStatus,
} from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { useAfterFirstScreen } from '../app/afterFirstScreen';
import { CustomDrawer } from '../components/drawer/CustomDrawer';
import { MainStackNavigator } from './MainStackNavigator';
import { NavigationService } from './navigationService';
import { STACK_ROUTE_NAME } from './navigatorAdapter';
import { RouteName } from './routeName';

/** What the window leaves uncovered beside the open drawer, in logical points. */
const DRAWER_GAP = 75;

/** A swipe opens the drawer only on Home; an open drawer can always be swiped closed. */
export function isDrawerSwipeEnabled(state: DrawerNavigationState<ParamListBase>): boolean {
  return (
    getDrawerStatusFromState(state) === 'open' ||
    NavigationService.getActiveRoute(state)?.name === RouteName.Home
  );
}

/** Options of the drawer's one route, from the drawer's current state. */
export function stackRouteOptions(state: DrawerNavigationState<ParamListBase>): DrawerNavigationOptions {
  return { headerShown: false, swipeEnabled: isDrawerSwipeEnabled(state) };
}

/**
 * The drawer's content. No first screen shows it, so it is drawn once the first screen is up, or at
 * once should the drawer open before.
 */
function DrawerContent() {
  const open = useDrawerStatus() === 'open';
  const afterFirstScreen = useAfterFirstScreen();
  return afterFirstScreen || open ? <CustomDrawer /> : null;
}

// Drawn as an element of its own, so it reads the store itself; the drawer draws it again after
// every navigation move.
const renderDrawerContent = () => <DrawerContent />;

const Drawer = createDrawerNavigator();

export function AppNavigator() {
  const [drawerWidth] = useState(() => Dimensions.get('window').width - DRAWER_GAP);
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerContent}
      screenOptions={{ drawerStyle: { width: drawerWidth } }}
    >
      <Drawer.Screen
        name={STACK_ROUTE_NAME}
        component={MainStackNavigator}
        options={({ navigation }) => stackRouteOptions(navigation.getState())}
      />
    </Drawer.Navigator>
  );
}
