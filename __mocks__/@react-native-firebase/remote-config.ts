// Values live in `__values` (key to text), which tests fill through
// `import * as rc from '@react-native-firebase/remote-config'`. A value reads as the service's do
// (asString, asBoolean, asNumber, getSource); settings are set on the instance, as in the library.
const values = new Map<string, string>();

const remoteConfig = { app: { name: '[DEFAULT]' }, settings: { minimumFetchIntervalMillis: 43200000 } };

function valueOf(key: string) {
  const text = values.get(key);
  return {
    asString: () => text ?? '',
    asBoolean: () => text === 'true',
    asNumber: () => (text === undefined ? 0 : Number(text)),
    getSource: () => (text === undefined ? 'static' : 'remote'),
  };
}

module.exports = {
  __esModule: true,
  __values: values,
  getRemoteConfig: jest.fn(() => remoteConfig),
  ensureInitialized: jest.fn(async () => {}),
  fetchAndActivate: jest.fn(async () => true),
  fetchConfig: jest.fn(async () => {}),
  activate: jest.fn(async () => true),
  getValue: jest.fn((_remoteConfig: unknown, key: string) => valueOf(key)),
  getString: jest.fn((_remoteConfig: unknown, key: string) => valueOf(key).asString()),
  getBoolean: jest.fn((_remoteConfig: unknown, key: string) => valueOf(key).asBoolean()),
  getNumber: jest.fn((_remoteConfig: unknown, key: string) => valueOf(key).asNumber()),
  getAll: jest.fn(() => Object.fromEntries([...values.keys()].map((key) => [key, valueOf(key)]))),
};
