// The frame of every screen of the navigator: the header from the scene's header type, the status
// bar, the information bar under the header, the screen's content and the basket bar at the foot.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, type FunctionComponent, useLayoutEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { RouteName, RouteParamList } from '../../navigation/routeName';
import { getHeaderOptions } from '../header/getHeaderOptions';
import type { HeaderType } from '../header/headerTypes';
import testIdProps from '../testIdProps';
import ConnectedTopBar from '../topBar/TopBarComponent';
import ConnectedBasketBar from './BasketBarComponent';
import { useContentVisibility } from './useContentVisibility';

export type StatusBarStyle = 'light-content' | 'dark-content';

export interface SceneOutlineOptions {
  /** Draw the basket bar under the content. */
  showBasketBar?: boolean;
  /** Ask the information bar for the service-status bars. */
  showServiceStatus?: boolean;
  /** Ask the information bar for its bars, the delivery bar among them. */
  showTopBar?: boolean;
  header?: HeaderType;
  statusBar?: StatusBarStyle;
  /** Hide the content while the app is not active. */
  hideContentWhenAppIsInactive?: boolean;
}

export const DEFAULT_SCENE_OPTIONS: Required<SceneOutlineOptions> = {
  showBasketBar: true,
  showServiceStatus: false,
  showTopBar: false,
  header: 'basic',
  statusBar: 'light-content',
  hideContentWhenAppIsInactive: false,
};

/** What the navigator hands the screen of route `R`: its navigation handle and its route, typed. */
export type SceneProps<R extends RouteName = RouteName> = StackScreenProps<RouteParamList, R>;

/**
 * A scene, carrying the frame options it was made with. A function of its props, so that a scene
 * that reads no route serves any route.
 */
export type SceneComponent<P> = FunctionComponent<P> & {
  readonly sceneOptions: Readonly<Required<SceneOutlineOptions>>;
};

/**
 * Makes a scene of a screen component. The options are merged once, here; `navigationOptions`
 * are header options laid over those of the header type.
 */
export function SceneOutline(
  options: SceneOutlineOptions = {},
  navigationOptions: StackNavigationOptions = {},
) {
  const sceneOptions: Required<SceneOutlineOptions> = { ...DEFAULT_SCENE_OPTIONS, ...options };
  const headerOptions: StackNavigationOptions = { ...getHeaderOptions(sceneOptions), ...navigationOptions };

  // A screen reads its route from the props, or takes none of them (a store-bound screen).
  return function withSceneOutline<R extends RouteName>(
    Screen: ComponentType<SceneProps<R>> | ComponentType<object>,
  ): SceneComponent<SceneProps<R>> {
    function Scene(props: SceneProps<R>) {
      const { navigation, route } = props;
      const showContent = useContentVisibility(sceneOptions.hideContentWhenAppIsInactive);

      // Before the first paint, so the header never shows another screen's options.
      useLayoutEffect(() => {
        navigation.setOptions(headerOptions);
      }, [navigation]);

      return (
        <>
          <StatusBar barStyle={sceneOptions.statusBar} backgroundColor="transparent" translucent />
          {/* Everything under the header is the screen's main region, a landmark that assistive
              technology jumps to; the header is the banner above it. */}
          <View role="main" style={styles.frame}>
            <ConnectedTopBar
              showServiceStatus={Boolean(sceneOptions.showServiceStatus)}
              displayed={Boolean(sceneOptions.showTopBar)}
              header={sceneOptions.header}
            />
            <View
              style={[styles.content, !showContent && styles.hidden]}
              {...testIdProps(`scene-${route.name}`)}
            >
              <Screen {...props} />
            </View>
            <ConnectedBasketBar shouldBeDisplayed={sceneOptions.showBasketBar} sceneName={route.name} />
          </View>
        </>
      );
    }
    Scene.displayName = `SceneOutline(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Object.assign(Scene, { sceneOptions });
  };
}

export default SceneOutline;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  content: {
    flex: 1,
  },
  // Laid out as hidden, not removed: the screen keeps its state (typed text) while the app is away.
  hidden: {
    display: 'none',
  },
});
