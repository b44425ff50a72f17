// A screen off the shopper's main road, fetched when it is first opened rather than with the app.
// Until its module arrives the screen shows the header its frame sets, over the UI kit's loader; a
// fetch that fails offers TRY AGAIN. Once fetched, every later opening draws it at once.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { ErrorMessageTable } from '../components/errors/gracefullyGetErrorMessage';
import { getHeaderOptions } from '../components/header/getHeaderOptions';
import { StatefulSceneComponent } from '../components/loading/StatefulSceneComponent';
import {
  DEFAULT_SCENE_OPTIONS,
  type SceneComponent,
  type SceneOutlineOptions,
  type SceneProps,
} from '../components/scene/SceneOutline';

export type SceneLoader<P = SceneProps> = () => Promise<SceneComponent<P>>;

export type LazySceneComponent<P = SceneProps> = SceneComponent<P> & {
  /** Fetches the screen's module (once) and gives its scene. */
  readonly load: SceneLoader<P>;
};

/** What the stand-in needs of a scene's props, whichever route the scene serves. */
export type LazySceneProps = { navigation: Pick<SceneProps['navigation'], 'setOptions'> };

const NO_MESSAGES: ErrorMessageTable = {};

/**
 * A scene whose module `load` fetches. `frame` repeats the options the scene's own frame is made
 * with, so that the header is the screen's own while its module is on the way.
 */
export function lazyScene<P extends LazySceneProps>(
  load: SceneLoader<P>,
  frame: SceneOutlineOptions = {},
): LazySceneComponent<P> {
  const sceneOptions: Required<SceneOutlineOptions> = { ...DEFAULT_SCENE_OPTIONS, ...frame };
  // Made when the screen is first drawn without its module: the header's modules run only then.
  let headerOptions: ReturnType<typeof getHeaderOptions> | undefined;
  let loaded: SceneComponent<P> | undefined;
  let loading: Promise<SceneComponent<P>> | undefined;

  const fetchScene: SceneLoader<P> = () => {
    loading ??= load().then(
      (scene) => {
        loaded = scene;
        return scene;
      },
      (error: unknown) => {
        // The next opening, or TRY AGAIN, asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScene(props: P) {
    const { navigation } = props;
    const [scene, setScene] = useState(() => loaded);
    const [error, setError] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);

    useLayoutEffect(() => {
      if (loaded) return;
      headerOptions ??= getHeaderOptions(sceneOptions);
      navigation.setOptions(headerOptions);
    }, [navigation]);

    useEffect(() => {
      if (scene) return undefined;
      let current = true;
      fetchScene().then(
        (fetched) => {
          if (current) setScene(() => fetched);
        },
        (failure: unknown) => {
          if (current) setError(failure);
        },
      );
      return () => {
        current = false;
      };
    }, [scene, attempt]);

    if (scene) {
      const Scene = scene;
      return <Scene {...props} />;
    }
    return (
      <>
        <StatusBar barStyle={sceneOptions.statusBar} backgroundColor="transparent" translucent />
        <View style={styles.content}>
          <StatefulSceneComponent
            isLoading={error === null}
            isComplete={false}
            error={error}
            errorMessages={NO_MESSAGES}
            retryAction={() => {
              setError(null);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      </>
    );
  }

  return Object.assign(LazyScene, { sceneOptions, load: fetchScene });
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
});
