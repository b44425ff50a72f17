// jest-expo's generated mock answers undefined from every call; keep values in memory instead.
// `__reset()` empties the store between tests.
const actual = jest.requireActual('expo-secure-store');

const values = new Map<string, string>();

module.exports = {
  ...actual,
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
  }),
  getItem: jest.fn((key: string) => values.get(key) ?? null),
  setItem: jest.fn((key: string, value: string) => {
    values.set(key, value);
  }),
  canUseBiometricAuthentication: jest.fn(() => false),
  __values: values,
  __reset: () => values.clear(),
};
