// The app's entry point. Gesture handling is set up before anything else loads, then Expo's own
// runtime (the asset resolution of images among it) and React Native. The bundler inlines the other
// requires (metro.config.js): each of those modules loads where its import is first used, so the
// start-up steps below run in the order of the statements, whatever the order of the imports.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { otaUpdateOptions } from './src/app/otaUpdates';
import { withOtaUpdates } from './src/app/withOtaUpdates';
import { services } from './src/services/services';

// Taking the root component loads its module, which starts the app (src/app/App.tsx): services,
// store, effect pipelines.
const Root = withOtaUpdates(App, otaUpdateOptions);

services.LocalPushNotification.initializeLocalPushNotification();

// A native host that launches the app by its own name finds it as "quiv"; Expo Go, development
// builds and the web build launch "main", which Expo's registration provides.
AppRegistry.registerComponent('quiv', () => Root);
registerRootComponent(Root);
