// The single-sign-on landing page the app shows in a web view. Its form logs a customer in on a
// session of the page's own; the page then posts "session-id-set" and, when asked, the session id
// and the customer's details, which it also keeps in the globals `sessionId`, `customerDetails`
// and `registrationPostcode` for a script the app injects. On a phone the messages go through
// the web view's channel; in a browser, where the page sits in a frame, to the parent window,
// but only to a loopback origin, since the message carries the session id.
import type { FastifyReply } from 'fastify';

import { logIn } from '../accounts';
import { isLoopbackOrigin } from '../cors';
import { getSession } from '../identity';
import type { BackendState, Customer, SessionRecord } from '../state';
import { customerDetailsReply } from './session';
import type { RoutePlugin } from './types';

export const SSO_PAGE_PATH = '/v1/sso/mobile-app-landing-page';
/** What the parent window posts to the page to be sent the session data. */
export const SESSION_DATA_REQUEST = 'post-session-data';

/**
 * This one list drives the context type, what `contextOf` reads and the hidden inputs of the form,
 * so a name added here is carried from the query through to the login post.
 */
const FORM_FIELDS = ['deviceId', 'basketRef', 'postcode', 'parentOrigin'] as const;
type PageContext = Record<(typeof FORM_FIELDS)[number], string>;

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: `">` becomes `&quot;&gt;`. Quotes are covered because the results also go into
 * attribute values.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/** JSON that cannot end the script element it sits in. */
const scriptJson = (value: unknown): string =>
  JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Takes the query of the GET or the body of the POST. A field that is missing or not a string,
 * such as a repeated query parameter parsed into an array, becomes an empty string, so every name
 * is present.
 */
function contextOf(source: unknown): PageContext {
  const fields = typeof source === 'object' && source !== null ? (source as Record<string, unknown>) : {};
  const context = {} as PageContext;
  for (const name of FORM_FIELDS) {
    const value = fields[name];
    context[name] = typeof value === 'string' ? value : '';
  }
  // Has to run on the POST as well as the GET, because the form's script can fill in this field in
  // the browser after the first check.
  if (context.parentOrigin !== '' && !isLoopbackOrigin(context.parentOrigin)) context.parentOrigin = '';
  return context;
}

/**
 * Escapes the title but inserts `body` as it is, so callers must escape any value they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #1d1d1b; }
  h1 { font-size: 20px; }
  label { display: block; margin: 16px 0 4px; font-size: 14px; }
  input[type=email], input[type=password] { width: 100%; box-sizing: border-box; padding: 12px; font-size: 16px; }
  button { margin-top: 24px; width: 100%; padding: 14px; font-size: 16px; font-weight: bold; color: #fff; background: #e4002b; border: 0; }
  .error { color: #b00020; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The form has no action and so posts back to the page's own URL; the hidden inputs carry the
 * context, since the POST handler reads the body and not the query. After a failed login the email
 * is filled in again but the password is not. The script acts only inside a frame and when no
 * origin was given: it takes the nearest ancestor's origin, or the referrer's where the browser
 * lacks `ancestorOrigins`.
 */
function formPage(context: PageContext, error: string | null, email = ''): string {
  const hidden = FORM_FIELDS.map(
    (name) => `<input type="hidden" id="${name}" name="${name}" value="${escapeHtml(context[name])}">`,
  ).join('\n');
  return page(
    'Log in',
    `<h1>Log in to Quiv</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post">
${hidden}
<label for="email">Email address</label>
<input type="email" id="email" name="email" autocomplete="email" value="${escapeHtml(email)}" required>
<label for="password">Password</label>
<input type="password" id="password" name="password" autocomplete="current-password" required>
<button type="submit">Log in</button>
</form>
<script>
  (function () {
    var field = document.getElementById('parentOrigin');
    if (field.value || window.parent === window) return;
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) field.value = ancestors[0];
    else if (document.referrer) field.value = new URL(document.referrer).origin;
  })();
</script>`,
  );
}

/**
 * The three globals are declared outside the function so that other scripts on the page can read
 * them. Order matters in the script: the globals are set and the message listener is attached
 * before "session-id-set" goes out, so a parent that asks for the data at once is heard. Values
 * reach the script through `scriptJson`, not `escapeHtml`, because entities are not decoded inside
 * a script element.
 */
function loggedInPage(session: SessionRecord, customer: Customer, context: PageContext): string {
  return page(
    'Logged in',
    `<p>You are logged in.</p>
<script>
  var sessionId = ${scriptJson(session.id)};
  var customerDetails = ${scriptJson(customerDetailsReply(customer))};
  var registrationPostcode = null;
  (function () {
    var parentOrigin = ${scriptJson(context.parentOrigin)};
    function send(text) {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (parentOrigin && window.parent !== window) window.parent.postMessage(text, parentOrigin);
    }
    window.addEventListener('message', function (event) {
      if (event.origin !== parentOrigin || event.data !== ${scriptJson(SESSION_DATA_REQUEST)}) return;
      send(JSON.stringify({
        sessionId: sessionId,
        userDetails: customerDetails,
        registrationPostcode: registrationPostcode,
      }));
    });
    send('session-id-set');
  })();
</script>`,
  );
}

/**
 * `no-store` keeps browsers and proxies from caching the page, which holds the session id and
 * customer details after a login.
 */
const html = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text);

/**
 * Returns the email in both outcomes so that the form can show it again. An unknown email and a
 * wrong password both give an undefined customer, so the page answers them alike. On success it
 * changes state: `logIn` receives the session together with the guest basket found for
 * `basketRef`.
 */
function logInFromForm(state: BackendState, session: SessionRecord, fields: Record<string, unknown>) {
  const email = typeof fields.email === 'string' ? fields.email : '';
  const password = typeof fields.password === 'string' ? fields.password : '';
  const customer = state.findCustomerByEmail(email);
  if (!customer || customer.password !== password) return { email, customer: undefined };
  const context = contextOf(fields);
  logIn(state, session, customer, state.findGuestBasket(context.basketRef));
  return { email, customer };
}

export const ssoRoutes: RoutePlugin = async (app, { state }) => {
  // Fastify parses only JSON and plain text by default, so without this the form post would be
  // refused with a 415. If a field is repeated, the last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.get(SSO_PAGE_PATH, async (request, reply) =>
    html(reply, 200, formPage(contextOf(request.query), null)),
  );

  app.post(SSO_PAGE_PATH, async (request, reply) => {
    // A post without a body becomes an empty object, which leads to the 401 form and not to an
    // exception.
    const fields = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const session = getSession(request);
    const { email, customer } = logInFromForm(state, session, fields);
    const context = contextOf(fields);
    if (!customer) {
      return html(
        reply,
        401,
        formPage(context, 'Sorry, we didn’t recognise those login details. Please try again.', email),
      );
    }
    // `session` is the same object that `logInFromForm` logged in, so the id written into the page
    // is that of the customer's session.
    return html(reply, 200, loggedInPage(session, customer, context));
  });
};
