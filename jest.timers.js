// A test's store is never torn down, and its pipelines keep timers for as long as the app runs
// (reloads, polls, retries). The real timers still waiting when a test file ends are cleared, and
// none of them holds the test process open: a timer started while the file shuts down (a reload
// after the stand-in closed) would otherwise keep its worker running.
const waiting = new Set();
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;

function track(handle) {
  handle?.unref?.();
  waiting.add(handle);
  return handle;
}

globalThis.setTimeout = Object.assign(function setTimeout(callback, ...rest) {
  const handle = realSetTimeout(
    typeof callback === 'function'
      ? (...args) => {
          waiting.delete(handle);
          return callback(...args);
        }
      : callback,
    ...rest,
  );
  return track(handle);
}, realSetTimeout);

globalThis.setInterval = Object.assign(function setInterval(...args) {
  return track(realSetInterval(...args));
}, realSetInterval);

globalThis.clearTimeout = Object.assign(function clearTimeout(handle) {
  waiting.delete(handle);
  return realClearTimeout(handle);
}, realClearTimeout);

globalThis.clearInterval = Object.assign(function clearInterval(handle) {
  waiting.delete(handle);
  return realClearInterval(handle);
}, realClearInterval);

afterAll(() => {
  for (const handle of waiting) realClearTimeout(handle);
  waiting.clear();
});
