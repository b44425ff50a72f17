// Icons draw an empty text until their font has loaded; under Jest every font counts as loaded.
const actual = jest.requireActual('expo-font');

module.exports = {
  ...actual,
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
};
