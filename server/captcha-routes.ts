/*
 * Serves a replacement captcha script and the endpoint its tokens come from. In the browser the
 * script installs window.hcaptcha; a click or execute() posts to the token path, keeps the answer
 * as the widget's response and passes it to the configured callback. While a request runs or a
 * response is held, further solving does nothing; reset() empties the response, so the next click
 * fetches another token. The tokens come from the account store's captcha object.
 */
import type { AccountStore } from './account/account-store';
import { send, sendJson } from './http';
import type { Router } from './router';

/**
 * Lies under '/captcha-stub/', which app.ts lists as a service prefix, so an unmatched path there
 * ends in 404 instead of the web app.
 */
export const CAPTCHA_SCRIPT_PATH = '/captcha-stub/api.js';
/**
 * Written into the script as a quoted literal, so route and script can't drift apart. The script
 * puts its own origin in front: a page served from another port still asks this server.
 */
export const CAPTCHA_TOKEN_PATH = '/captcha-stub/token';

/**
 * In place of the captcha service's script: the same global API that the widget element
 * calls, drawing one button that fetches a fresh token from the stand-in. The element adds
 * the query parameters `onload` (the function to call once loaded) and `host`.
 */
const STUB_SCRIPT = `(function () {
  'use strict';
  var source = new URL(document.currentScript.src);
  var tokenAddress = source.origin + ${JSON.stringify(CAPTCHA_TOKEN_PATH)};
  // Ids are texts, as the service's are: the element takes a falsy id for "not rendered".
  var widgets = {};
  var count = 0;

  function widget(id) {
    var found = widgets[id];
    if (!found) throw new Error('Unknown captcha widget ' + id);
    return found;
  }

  function draw(entry) {
    entry.button.disabled = entry.busy || entry.response !== '';
    entry.button.textContent = entry.response !== '' ? 'Captcha gelöst' : 'Ich bin kein Roboter';
    entry.button.setAttribute('aria-pressed', entry.response !== '' ? 'true' : 'false');
  }

  function solve(entry) {
    if (entry.busy || entry.response !== '') return;
    entry.busy = true;
    draw(entry);
    fetch(tokenAddress, { method: 'POST' })
      .then(function (reply) {
        if (!reply.ok) throw new Error('Captcha token answered ' + reply.status);
        return reply.json();
      })
      .then(function (body) {
        entry.busy = false;
        entry.response = String(body.token);
        draw(entry);
        if (entry.config.callback) entry.config.callback(entry.response);
      })
      .catch(function () {
        entry.busy = false;
        draw(entry);
        if (entry.config['error-callback']) entry.config['error-callback']('network-error');
      });
  }

  window.hcaptcha = {
    render: function (container, config) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'captcha-stub';
      button.style.cssText =
        'display:block;margin:0 auto;padding:12px 18px;border:2px solid #353230;' +
        'border-radius:6px;background:#fff;color:#353230;font:inherit;font-size:15px;';
      var entry = { button: button, config: config || {}, response: '', busy: false };
      count += 1;
      var id = 'stub-widget-' + count;
      widgets[id] = entry;
      button.addEventListener('click', function () {
        solve(entry);
      });
      draw(entry);
      container.appendChild(button);
      return id;
    },
    getResponse: function (id) {
      return widget(id).response;
    },
    getRespKey: function () {
      return '';
    },
    reset: function (id) {
      var entry = widget(id);
      entry.response = '';
      draw(entry);
    },
    execute: function (id) {
      solve(widget(id));
    },
    setData: function () {},
    remove: function (id) {
      var entry = widget(id);
      entry.button.remove();
    },
  };

  var onload = source.searchParams.get('onload');
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;

/** The stub of the captcha widget's script and the tokens it hands out. */
export function captchaRoutes(router: Router, store: AccountStore): void {
  // The text is built once at module load and is the same for every request. The `onload` name is
  // read in the browser from the script's own address.
  router.get(CAPTCHA_SCRIPT_PATH, (ctx) => {
    send(ctx, 200, 'text/javascript; charset=utf-8', STUB_SCRIPT);
  });

  // The script reads the field `token`; any reply outside 2xx reaches the widget's error-callback
  // as 'network-error'.
  router.post(CAPTCHA_TOKEN_PATH, (ctx) => {
    sendJson(ctx, 200, { token: store.captcha.issue() });
  });
}
