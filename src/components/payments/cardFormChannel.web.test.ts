// In a browser the card form is a frame of another origin: the app's messages reach it by
// post-message, as their JSON text, and no script of the app is run in it.
import { deliverToCardForm, openCardFormChannel } from './cardFormChannel';

function recordingWebView() {
  return { injectJavaScript: jest.fn(), postMessage: jest.fn() };
}

describe('the card form’s channel in a browser', () => {
  it('posts each message as its JSON text, whatever its values hold', () => {
    const webView = recordingWebView();
    const message = { type: 'VBV', amount: '12.50', lastName: 'O’Brien-\'Smith\' \\ "the 2nd"\n', bin: null };

    openCardFormChannel(webView);
    deliverToCardForm(webView, message);

    expect(webView.postMessage).toHaveBeenCalledTimes(1);
    const [posted] = webView.postMessage.mock.calls[0] as [string];
    expect(posted).toBe(JSON.stringify(message));
    expect(JSON.parse(posted)).toEqual(message);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });
});
