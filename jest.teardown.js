// Every store a test builds is disposed when the test ends, so the reloads, polls and retries of
// its pipelines neither run on into the next test nor keep the test process open after the last;
// and the API clients of the test's services stop sending, once the requests still out are in.
const { disposeStores } = require('./src/store/storeDisposal');
const { endTest } = require('./src/testing/testLifetime');

afterEach(async () => {
  disposeStores();
  await endTest();
});
