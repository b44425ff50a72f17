// The card processor's hosted card form, at the root of the landing-page host (in development this
// server), where the app loads it followed by "/?kountEnabled=". The page does nothing until the
// app speaks to it:
// - {token}: it shows the card fields; on "Add card" it posts PROCESSING STARTED, then COMPLETED
//   with the nonce and device data, or ERROR with the error code;
// - {type "VBV", clientToken, vbvNonce, amount?}: it shows the verification, whose "Approve" and
//   "Refuse" post VBV STARTED, then COMPLETED with the verified nonce and device data, or ERROR.
// Its first message of any other status ("READY", "CHALLENGE") is what makes the app show it.
// The app's messages arrive as a message event dispatched on the document (the script a phone's
// web view runs in the page) or, in a browser frame, posted by the parent window. The page posts
// through the window's post-message function once the app has replaced it, else through the phone
// web view's channel, else to the parent window, only when that is a page on this machine.
import { tokenizeCard, verifyCard } from '../cardForm';
import { FRAMING_ORIGIN_SCRIPT, htmlPage, scriptJson, sendHtml } from '../html';
import { answerOrRefuse } from '../refusal';
import type { RoutePlugin } from './types';

/**
 * Claims the root path of the server the routes are registered on, because the app appends its
 * query straight to the host. Another route for GET on "/" would collide with it.
 */
export const CARD_FORM_PATH = '/';
/**
 * Used twice, for the route below and for the paths object written into the page's script, so a
 * change here moves both together. The page fetches it as a root-relative path, which keeps the
 * call on the host that served the page.
 */
export const CARD_FORM_TOKENIZE_PATH = '/card-form/tokenize';
/**
 * Shared with the page's script in the same way as the tokenize path.
 */
export const CARD_FORM_VERIFY_PATH = '/card-form/verify';

/**
 * The red border hangs on the aria-invalid attribute alone. The script sets it on the inputs named
 * in a refusal's fields and removes it when the customer types in that input or submits again. The
 * error text speaks of "the details marked in red", so the rule and that text belong together.
 */
const STYLE = `
  .row { display: flex; gap: 12px; }
  .row > div { flex: 1; }
  input[aria-invalid="true"] { border: 2px solid #b00020; }
  .note { font-size: 14px; color: #4a4a4a; }
`;

/**
 * One of four views shows at a time: waiting, form, challenge or outcome. While busy is set, a
 * second submit, decision or verification request is ignored; both the success and the failure
 * handler clear it, or the page would stay stuck. A token arriving during a verification is stored
 * without switching the view. The stored token also decides where a failed verification leads:
 * with one, a card is being added and the form returns for another try; without one, it was a
 * payment and the outcome is shown.
 */
function cardFormPage(kountEnabled: boolean): string {
  // The whole script sits in a template literal, so a backtick, a backslash or a dollar sign with
  // a brace is read by TypeScript before the browser sees it. Server values enter the script
  // through scriptJson, which writes them as script literals, while texts from the app are set as
  // textContent and so are not parsed as markup. The window's own postMessage is remembered at
  // start, since send tells by comparison whether the app has since replaced it; capturing it
  // later could miss that.
  return htmlPage({
    title: 'Card details',
    style: STYLE,
    body: `<main>
<section id="waiting"><p>Loading…</p></section>
<form id="card-form" novalidate hidden>
  <h1>Card details</h1>
  <label for="card-number">Card number</label>
  <input id="card-number" name="number" inputmode="numeric" autocomplete="cc-number">
  <div class="row">
    <div>
      <label for="card-expiry">Expiry date (MM/YY)</label>
      <input id="card-expiry" name="expirationDate" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY">
    </div>
    <div>
      <label for="card-cvv">Security code</label>
      <input id="card-cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc">
    </div>
  </div>
  <label for="card-name">Name on card</label>
  <input id="card-name" name="cardholderName" autocomplete="cc-name">
  <p id="form-error" class="error" role="alert" hidden></p>
  <button type="submit" id="card-submit">Add card</button>
</form>
<section id="challenge" hidden>
  <h1>Verify your card</h1>
  <p id="challenge-text"></p>
  <p class="note">Your bank asks you to confirm it is you.</p>
  <button type="button" id="verify-approve">Approve</button>
  <button type="button" id="verify-refuse" class="secondary">Refuse</button>
</section>
<section id="outcome" hidden><p id="outcome-text" role="status"></p></section>
</main>
<script>
(function () {
  'use strict';
  var kountEnabled = ${scriptJson(kountEnabled)};
  var paths = ${scriptJson({ tokenize: CARD_FORM_TOKENIZE_PATH, verify: CARD_FORM_VERIFY_PATH })};
  ${FRAMING_ORIGIN_SCRIPT}
  var parentOrigin = framingOrigin(false);
  var ownPostMessage = window.postMessage;
  var FORM_ERRORS = {
    HOSTED_FIELDS_FIELDS_EMPTY: 'Please fill in the card number, expiry date and security code.',
    HOSTED_FIELDS_FIELDS_INVALID: 'Please check the details marked in red.',
    HOSTED_FIELDS_TOKENIZATION_NETWORK_ERROR: 'We could not reach the card processor. Please try again.',
    VBV_AUTHENTICATION_FAILED: 'Your bank did not confirm this card.'
  };
  var FIELD_INPUTS = { number: 'card-number', expirationDate: 'card-expiry', cvv: 'card-cvv' };

  // The client token of the card being added, once the app has given it.
  var clientToken = null;
  // The verification the app asked for, while it is shown.
  var verification = null;
  var busy = false;

  function element(id) { return document.getElementById(id); }
  var views = { waiting: element('waiting'), form: element('card-form'), challenge: element('challenge'), outcome: element('outcome') };
  function show(name) {
    for (var key in views) views[key].hidden = key !== name;
  }
  function showOutcome(text) {
    element('outcome-text').textContent = text;
    show('outcome');
  }

  function send(message) {
    var text = JSON.stringify(message);
    if (window.postMessage !== ownPostMessage) window.postMessage(text);
    else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (parentOrigin) window.parent.postMessage(text, parentOrigin);
  }

  function ask(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body)
    }).then(function (response) {
      return response.json().then(function (reply) { return { ok: response.ok, reply: reply || {} }; });
    });
  }
  function codeOf(result) {
    return typeof result.reply.code === 'string' ? result.reply.code : 'UNKNOWN_ERROR';
  }
  function fieldsOf(result) {
    var args = result.reply.args;
    return args && Array.isArray(args.fields) ? args.fields : [];
  }

  function showFormError(code, fields) {
    for (var field in FIELD_INPUTS) {
      if (fields.indexOf(field) !== -1) element(FIELD_INPUTS[field]).setAttribute('aria-invalid', 'true');
    }
    var text = element('form-error');
    text.textContent = FORM_ERRORS[code] || 'Sorry, this card could not be added.';
    text.hidden = false;
  }
  function clearFormError() {
    for (var field in FIELD_INPUTS) element(FIELD_INPUTS[field]).removeAttribute('aria-invalid');
    element('form-error').hidden = true;
  }

  function startForm(token) {
    clientToken = token;
    if (busy || verification) return;
    show('form');
    send({ type: 'READY' });
  }

  function addCard(event) {
    event.preventDefault();
    if (busy || clientToken === null) return;
    busy = true;
    clearFormError();
    send({ type: 'PROCESSING', status: 'STARTED' });
    ask(paths.tokenize, {
      clientToken: clientToken,
      number: element('card-number').value,
      expirationDate: element('card-expiry').value,
      cvv: element('card-cvv').value,
      cardholderName: element('card-name').value,
      kountEnabled: kountEnabled
    }).then(function (result) {
      busy = false;
      if (!result.ok) return formFailed(codeOf(result), fieldsOf(result));
      show('waiting');
      send({
        type: 'PROCESSING',
        status: 'COMPLETED',
        braintreePayloadNonce: result.reply.nonce,
        braintreeDeviceData: result.reply.deviceData
      });
    }, function () {
      busy = false;
      formFailed('HOSTED_FIELDS_TOKENIZATION_NETWORK_ERROR', []);
    });
  }
  function formFailed(code, fields) {
    showFormError(code, fields);
    send({ type: 'PROCESSING', status: 'ERROR', error: { code: code } });
  }

  function startVerification(request) {
    if (busy) return;
    if (typeof request.clientToken !== 'string' || typeof request.vbvNonce !== 'string' || request.vbvNonce === '') {
      send({ type: 'VBV', status: 'ERROR', error: { code: 'VBV_REQUEST_INVALID' } });
      return;
    }
    verification = { clientToken: request.clientToken, nonce: request.vbvNonce };
    element('challenge-text').textContent =
      typeof request.amount === 'string' && request.amount !== ''
        ? 'Confirm a payment of £' + request.amount + ' to Quiv.'
        : 'Confirm that this card is yours.';
    show('challenge');
    send({ type: 'VBV', status: 'CHALLENGE' });
  }

  function decide(decision) {
    if (busy || !verification) return;
    busy = true;
    var running = verification;
    send({ type: 'VBV', status: 'STARTED' });
    ask(paths.verify, {
      clientToken: running.clientToken,
      nonce: running.nonce,
      decision: decision,
      kountEnabled: kountEnabled
    }).then(function (result) {
      busy = false;
      verification = null;
      if (!result.ok) return verificationFailed(codeOf(result));
      showOutcome('Card verified.');
      send({
        type: 'VBV',
        status: 'COMPLETED',
        braintreePaymentMethodNonce: result.reply.nonce,
        braintreeDeviceData: result.reply.deviceData
      });
    }, function () {
      busy = false;
      verification = null;
      verificationFailed('VBV_NETWORK_ERROR');
    });
  }
  function verificationFailed(code) {
    // A card being added may be typed again; a payment goes back to the app.
    if (clientToken !== null) {
      show('form');
      showFormError(code, []);
    } else {
      showOutcome('Your bank did not confirm this payment.');
    }
    send({ type: 'VBV', status: 'ERROR', error: { code: code } });
  }

  function receive(text) {
    if (typeof text !== 'string') return;
    var message;
    try { message = JSON.parse(text); } catch (error) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.type === 'VBV') startVerification(message);
    else if (typeof message.token === 'string') startForm(message.token);
  }

  views.form.addEventListener('submit', addCard);
  for (var field in FIELD_INPUTS) {
    element(FIELD_INPUTS[field]).addEventListener('input', function (event) {
      event.target.removeAttribute('aria-invalid');
    });
  }
  element('verify-approve').addEventListener('click', function () { decide('approve'); });
  element('verify-refuse').addEventListener('click', function () { decide('refuse'); });
  // Only a script running in this page can dispatch an event on its document.
  document.addEventListener('message', function (event) { receive(event.data); });
  window.addEventListener('message', function (event) {
    if (!parentOrigin || event.source !== window.parent || event.origin !== parentOrigin) return;
    receive(event.data);
  });
})();
</script>`,
  });
}

/**
 * The page is built anew for each request, and the two posts take the raw body, leaving its checks
 * to the functions they call.
 */
export const cardFormRoutes: RoutePlugin = async (app, { state }) => {
  // The flag is compared with the exact string "true", so a missing parameter, "TRUE" or "1"
  // counts as off. It is written into the page, which sends it back with both of its posts; the
  // server does not have to remember it between requests.
  app.get<{ Querystring: { kountEnabled?: string } }>(CARD_FORM_PATH, async (request, reply) =>
    sendHtml(reply, 200, cardFormPage(request.query.kountEnabled === 'true')),
  );

  // The page depends on the shape of a refusal: it reads the code to pick its message and
  // args.fields to mark inputs, where the names number, expirationDate and cvv have to match its
  // own table. A missing code becomes UNKNOWN_ERROR and missing fields an empty list. On success
  // it passes nonce and deviceData on to the app.
  app.post(CARD_FORM_TOKENIZE_PATH, async (request, reply) =>
    answerOrRefuse(reply, () => tokenizeCard(state, request.body)),
  );

  // Receives the customer's decision along with the nonce being verified. "Refuse" is posted here
  // too and comes back as a refusal, so the page handles it on the same path as other failures. An
  // approval answers with a nonce and device data, which the page forwards to the app in its
  // COMPLETED message.
  app.post(CARD_FORM_VERIFY_PATH, async (request, reply) =>
    answerOrRefuse(reply, () => verifyCard(state, request.body)),
  );
};
