// Every store a test builds is disposed when the test ends, so the reloads, polls and retries of
// its pipelines neither run on into the next test nor keep the test process open after the last.
const { disposeStores } = require('./src/store/storeDisposal');

afterEach(() => disposeStores());
