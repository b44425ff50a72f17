// The native module "NativeRNFBTurboApp" is not registered under Jest.
const app = { name: '[DEFAULT]', options: {} };

module.exports = {
  __esModule: true,
  getApp: jest.fn(() => app),
  getApps: jest.fn(() => [app]),
  initializeApp: jest.fn(async () => app),
};
