// Every store a test builds is disposed when the test ends, so the reloads, polls and retries of
// its pipelines neither run on into the next test nor keep the test process open after the last;
// and what else the test made (the API client of its services) stops sending.
const { disposeStores } = require('./src/store/storeDisposal');
const { endTest } = require('./src/testing/testLifetime');

afterEach(() => {
  disposeStores();
  endTest();
});
