// In a browser the single-sign-on page is a frame of another origin: the app asks it for the
// session data by the one message the page answers, and runs no script in it.
import { askPageForSessionData } from './askPageForSessionData';

it('asks the page for its session data with the message it answers', () => {
  const webView = { injectJavaScript: jest.fn(), postMessage: jest.fn() };

  askPageForSessionData(webView);

  expect(webView.postMessage.mock.calls).toEqual([['post-session-data']]);
  expect(webView.injectJavaScript).not.toHaveBeenCalled();
});
