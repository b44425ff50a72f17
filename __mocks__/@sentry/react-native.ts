// The real client starts background work when it loads, which keeps Jest from exiting; tests
// only need calls that record.
const scope = { setExtra: jest.fn() };

module.exports = {
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(() => 'event-id'),
  setExtra: jest.fn(),
  withScope: jest.fn((action: (s: typeof scope) => void) => action(scope)),
  addBreadcrumb: jest.fn(),
  wrap: jest.fn(<T>(component: T) => component),
};
