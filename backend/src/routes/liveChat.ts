// The live-chat provider's page, which the help screens show in a web view: a conversation with a
// message box, where every message the customer sends is answered by an agent's canned reply. It
// sets no viewport of its own: the app adds one to fit the page to the phone.
import { htmlPage, scriptJson, sendHtml } from '../html';
import type { RoutePlugin } from './types';

export const LIVE_CHAT_PATH = '/live-chat';

export const LIVE_CHAT_GREETING = 'Hello, this is Quiv customer service. How can we help?';
export const LIVE_CHAT_REPLY =
  'Thanks for your message. One of our team is looking into it and will reply here shortly.';
/** How long the agent takes to answer, in milliseconds. */
const REPLY_DELAY_MS = 400;

const STYLE = `
  body { display: flex; flex-direction: column; min-height: 100vh; box-sizing: border-box; }
  ol { list-style: none; margin: 0 0 12px; padding: 0; flex: 1; }
  li { margin: 8px 0; padding: 10px 12px; border-radius: 12px; max-width: 80%; font-size: 16px; }
  li.agent { background: #f0f0f0; }
  li.customer { background: #b5001f; color: #fff; margin-left: auto; }
  .who { display: block; font-size: 12px; font-weight: bold; margin-bottom: 2px; }
  textarea { resize: none; }
`;

function liveChatPage(): string {
  return htmlPage({
    title: 'Live chat',
    style: STYLE,
    withoutViewport: true,
    body: `<h1>Live chat</h1>
<ol id="conversation" aria-live="polite" aria-label="Conversation"></ol>
<form id="chat-form">
  <label for="chat-message">Your message</label>
  <textarea id="chat-message" name="message" rows="2"></textarea>
  <button type="submit" id="chat-send">Send</button>
</form>
<script>
(function () {
  'use strict';
  var texts = ${scriptJson({ greeting: LIVE_CHAT_GREETING, reply: LIVE_CHAT_REPLY })};
  var conversation = document.getElementById('conversation');
  var box = document.getElementById('chat-message');

  function add(who, text) {
    var item = document.createElement('li');
    item.className = who;
    var label = document.createElement('span');
    label.className = 'who';
    label.textContent = who === 'agent' ? 'Quiv' : 'You';
    item.appendChild(label);
    item.appendChild(document.createTextNode(text));
    conversation.appendChild(item);
    item.scrollIntoView({ block: 'end' });
  }

  document.getElementById('chat-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var text = box.value.trim();
    if (text === '') return;
    box.value = '';
    add('customer', text);
    setTimeout(function () { add('agent', texts.reply); }, ${REPLY_DELAY_MS});
  });
  add('agent', texts.greeting);
})();
</script>`,
  });
}

export const liveChatRoutes: RoutePlugin = async (app) => {
  app.get(LIVE_CHAT_PATH, async (_request, reply) => sendHtml(reply, 200, liveChatPage()));
};
