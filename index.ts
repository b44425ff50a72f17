// The app's entry point. Gesture handling is set up before anything else loads; loading the root
// component's module then starts the app (src/app/App.tsx).
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { otaUpdateOptions } from './src/app/otaUpdates';
import { withOtaUpdates } from './src/app/withOtaUpdates';
import { services } from './src/services/services';

services.LocalPushNotification.initializeLocalPushNotification();

const Root = withOtaUpdates(App, otaUpdateOptions);

// A native host that launches the app by its own name finds it as "quiv"; Expo Go, development
// builds and the web build launch "main", which Expo's registration provides.
AppRegistry.registerComponent('quiv', () => Root);
registerRootComponent(Root);
