// The yardstick of the start-up benchmark: a bare Expo app on the app's own stack (gesture handling,
// a Redux store running an effect pipeline, a side drawer around a screen stack) whose one screen
// shows one text. It is written into a temporary folder at each run and built from the project's own
// installed packages, so it always has the very versions the app has.
import { mkdtemp, realpath, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The automation id of the bare app's one text. */
export const BARE_APP_TEXT_ID = 'bare-app-text';

const ENTRY = `import 'react-native-gesture-handler';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { EMPTY } from 'rxjs';

const epicMiddleware = createEpicMiddleware();
const store = createStore((state = {}) => state, applyMiddleware(epicMiddleware));
epicMiddleware.run(() => EMPTY);

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function FirstScreen() {
  return <Text testID="${BARE_APP_TEXT_ID}">Bare app</Text>;
}

function Screens() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={FirstScreen} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Stack" component={Screens} />
          </Drawer.Navigator>
        </NavigationContainer>
      </Provider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
`;

// Expo's default bundler settings; the packages live outside the app's folder, so Metro is told to
// look there too.
const metroConfig = (packagesDir: string) => `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(packagesDir)}];
module.exports = config;
`;

/** Writes the bare app into a new temporary folder and returns the folder. */
export async function writeBareApp(projectRoot: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quiv-bench-bare-app-'));
  const packagesDir = await realpath(join(projectRoot, 'node_modules'));
  await symlink(packagesDir, join(dir, 'node_modules'), 'dir');
  const packageJson = { name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' };
  const appJson = { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } };
  await writeFile(join(dir, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  await writeFile(join(dir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  await writeFile(join(dir, 'metro.config.js'), metroConfig(packagesDir));
  await writeFile(join(dir, 'index.js'), ENTRY);
  return dir;
}
