// Phone-only libraries are reached only through the `.native` platform bindings, so the web
// bundle never loads them; the bundler picks the `.native` file by itself. A binding's own test
// (`index.native.test.ts`) reaches the library's Jest mock too; no bundle includes tests.
const phoneOnly =
  '^node_modules/(expo-secure-store|expo-application|expo-device|expo-updates|expo-store-review|expo-splash-screen|' +
  'expo-tracking-transparency|expo-notifications|react-native-maps|react-native-pager-view|lottie-react-native|' +
  'react-native-keyboard-controller|' +
  '@sentry/react-native|@react-native-firebase/[^/]+|react-native-appsflyer|react-native-fbsdk-next)/';

module.exports = {
  forbidden: [
    {
      name: 'phone-only-library-outside-native-binding',
      severity: 'error',
      from: { pathNot: '^src/services/platform/.+\\.native(\\.test)?\\.tsx?$' },
      to: { path: phoneOnly },
    },
    {
      name: 'native-binding-imported-by-path',
      severity: 'error',
      from: {},
      to: { path: '\\.native\\.tsx?$' },
    },
    // The stand-in backend works out its own answers, so that a fault of the app cannot hide by
    // being copied into them; only its tests may load app code, to check replies against it.
    {
      name: 'stand-in-imports-app-code',
      severity: 'error',
      from: { path: '^backend/', pathNot: '\\.test\\.ts$' },
      to: { path: '^(src/|index\\.ts$)' },
    },
    // Type-only imports vanish at run time, so only cycles of real imports count.
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'default'],
    },
  },
};
