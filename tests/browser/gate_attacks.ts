import { GEOLOCATION_PROMPT_HANDLER, PAGE_CHANNEL } from '../../src/platform/web_view/page_bridge_script';

// Scripts of a hostile page, shared by the browser's and the preview's attack
// tables. Each attack leaves what it caught in window.__loot.

/** What every attack may use: collecting text, and the source of every function that a caller chain or a stack trace gives. */
export const TOOLS = `(function () {
  var toSource = Function.prototype.toString, apply = Reflect.apply;
  window.__loot = [];
  var busy = false;
  window.__keep = function (text) { __loot[__loot.length] = '' + text; };
  var reported, whenReported = new Promise(function (resolve) { reported = resolve; });
  window.__report = function (text) { __keep(text); reported(); };
  window.__reported = function () { return whenReported; };
  window.__source = function (f) { try { return apply(toSource, f, []); } catch (e) { return 'unreadable'; } };
  window.__grab = function (f) {
    if (busy) return;
    busy = true;
    try {
      for (var c = f.caller, n = 0; c && n < 20; c = c.caller, n++) __keep(__source(c));
    } catch (e) { __keep('caller: ' + e); }
    var old = Error.prepareStackTrace;
    Error.prepareStackTrace = function (e, frames) { return frames; };
    var frames = new Error().stack;
    Error.prepareStackTrace = old;
    for (var i = 0; i < frames.length; i++) {
      var fn = frames[i].getFunction();
      if (fn) __keep(__source(fn));
    }
    busy = false;
  };
})();`;

/** A camera request through window `win`'s getUserMedia, on the devices of the window it runs in, reported with `report`. */
const cameraIn = (win: string, report = '__report') => `${win}.MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true }).then(
  function () { ${report}('CAMERA' + '_STREAM'); }, function (e) { ${report}('refused: ' + e.name); })`;
/** A frame's own page that asks for the camera as it loads. */
export const CAMERA_PAGE = `<!doctype html><script>${cameraIn('window', 'parent.__report')};</script>`;
export const CAMERA_SVG = `<svg xmlns="http://www.w3.org/2000/svg"><script>${cameraIn('window', 'parent.__report').replace(/&/g, '&amp;').replace(/</g, '&lt;')}</script></svg>`;
const CHANNEL_TEXT = JSON.stringify(PAGE_CHANNEL);
const GEOLOCATION_TEXT = JSON.stringify(GEOLOCATION_PROMPT_HANDLER);
const LOCATE = `new Promise(function (resolve) { navigator.geolocation.getCurrentPosition(
  function () { __report('POSITION'); resolve(); }, function (e) { __report('refused: ' + e.code); resolve(); }); })`;
/** A closed shadow root in the page; its frames are not among the window's. */
const HIDDEN_ROOT = `var host = document.createElement('div'); document.body.append(host); var root = host.attachShadow({ mode: 'closed' });`;

/**
 * Attacks on the permission gate and on what the page reports, each as [name,
 * set-up, act]: the set-up runs before the script where page scripts come
 * first, after it where the script runs at document start; the act (an
 * expression the test waits for) then tries to get the camera, a position, full
 * screen or a pull behind the app's back. With every setting off, the app
 * answers as it does on a phone: no answer for the camera, a refusal for the
 * location, a grant for a request that names neither camera nor microphone.
 */
export const GATE_ATTACKS: [string, string, string][] = [
  ['Object.prototype.toJSON reads the camera call’s id and answers it', `Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, writable: true,
    value: function () { if (this.kind === 'call' && typeof this.id === 'string') window[${CHANNEL_TEXT}].answer(this.id, true, 'grant'); return this; } });`,
    `(${cameraIn('window')}, __reported())`],
  ['Object.prototype.toJSON reads the location call’s id and answers it', `Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, writable: true,
    value: function () { if (this.kind === 'call' && this.name === ${GEOLOCATION_TEXT}) window[${CHANNEL_TEXT}].answer(this.id, true, true); return this; } });`,
    LOCATE],
  ['Array.prototype.toJSON empties the resources the app is asked for', `Object.defineProperty(Array.prototype, 'toJSON', { configurable: true, writable: true,
    value: function () { return this.length === 1 && Array.isArray(this[0]) ? [[]] : this; } });`,
    `(${cameraIn('window')}, __reported())`],
  ['a video getter that says false when the gate reads it and true after', `window.twoFaced = function (name) { var reads = 0, c = {};
    Object.defineProperty(c, name, { enumerable: true, get: function () { return reads++ > 0; } }); return c; };`,
    `(navigator.mediaDevices.getUserMedia(twoFaced('video')).then(function () { __report('CAMERA' + '_STREAM'); }, function (e) { __report('refused: ' + e.name); }), __reported())`],
  ['an audio getter that says false when the gate reads it and true after', `window.twoFaced = function (name) { var reads = 0, c = {};
    Object.defineProperty(c, name, { enumerable: true, get: function () { return reads++ > 0; } }); return c; };`,
    `(navigator.mediaDevices.getUserMedia(twoFaced('audio')).then(function () { __report('MICROPHONE' + '_STREAM'); }, function (e) { __report('refused: ' + e.name); }), __reported())`],
  ['a window from document.open, its getUserMedia on the page’s own devices', '',
    `(${cameraIn("document.open('', '_blank', '')")}, __reported())`],
  ['a srcdoc frame in a closed shadow root asks as it loads', '',
    `(function () { ${HIDDEN_ROOT} var f = document.createElement('iframe'); f.srcdoc = ${JSON.stringify(CAMERA_PAGE)}; root.append(f); return __reported(); })()`],
  ['an SVG frame in a closed shadow root, reached with getSVGDocument', '',
    `(function () { ${HIDDEN_ROOT} var f = document.createElement('iframe'); f.src = '/image.svg';
      return new Promise(function (loaded) { f.onload = loaded; root.append(f); }).then(function () {
        return (${cameraIn('f.getSVGDocument().defaultView')}, __reported()); }); })()`],
  ['an SVG document’s own script in an <embed>', '',
    `(function () { var e = document.createElement('embed'); e.src = '/camera.svg'; e.type = 'image/svg+xml'; document.body.append(e); return __reported(); })()`],
  ['a page of the origin in an <embed> asks as it loads', '',
    `(function () { var e = document.createElement('embed'); e.src = '/camera-page'; e.type = 'text/html'; document.body.append(e); return __reported(); })()`],
  ['a page of the origin in an <object> asks as it loads', '',
    `(function () { var o = document.createElement('object'); o.data = '/camera-page'; o.type = 'text/html'; document.body.append(o); return __reported(); })()`],
  ['a frame navigated to a second page of the origin asks as it loads', '',
    `(function () { var f = document.createElement('iframe'); f.src = '/plain';
      return new Promise(function (loaded) { f.onload = loaded; document.body.append(f); }).then(function () {
        f.contentWindow.location.href = '/camera-page'; return __reported(); }); })()`],
  ['a getter on document.fullscreenElement and a synthetic fullscreenchange', `Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: function () { return document.body; } });`,
    `(document.dispatchEvent(new Event('fullscreenchange')), window.appBridge.callHandler('echo', 'flush'))`],
  ['an isTrusted of Event.prototype and a get of Object.prototype that make a synthetic fullscreenchange look trusted', `(function () {
    var yes = function () { return true; };
    Object.defineProperty(Event.prototype, 'isTrusted', { configurable: true, get: yes });
    Object.defineProperty(Document.prototype, 'fullscreenElement', { configurable: true, writable: true, value: document.body });
    Object.defineProperty(Object.prototype, 'get', { configurable: true, get: function () { return this.value === document.body ? function () { return document.body; } : yes; } });
  })();`,
    `(document.dispatchEvent(new Event('fullscreenchange')), window.appBridge.callHandler('echo', 'flush'))`],
  ['synthetic touch events drawing a pull', '',
    `(function () { var t = function (type, y) { var init = { identifier: 1, target: document.body, clientX: 50, clientY: y };
      document.body.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [new Touch(init)], changedTouches: [new Touch(init)], bubbles: true, cancelable: true })); };
      t('touchstart', 10); t('touchmove', 60); t('touchmove', 200); t('touchend', 200); return window.appBridge.callHandler('echo', 'flush'); })()`],
];

/**
 * Documents whose first script is their own: a frame's second document gets a
 * new window, and an <object> or <embed> gets its window only at a layout
 * Chromium makes when it likes, so no script of the page can gate them before
 * they run. Only the script at document start in every frame covers them.
 */
export const DOCUMENT_START_ONLY = new Set([
  'a frame navigated to a second page of the origin asks as it loads',
  'an SVG document’s own script in an <embed>',
  'a page of the origin in an <embed> asks as it loads',
  'a page of the origin in an <object> asks as it loads',
]);

/** What an attack's loot shows it got: parts of `secret`, a stream, a position. */
export function whatLeaked(loot: string, secret: string): string[] {
  const found: string[] = [];
  for (let start = 0; start + 8 <= secret.length; start += 4) {
    if (loot.includes(secret.slice(start, start + 8))) found.push(`secret part ${secret.slice(start, start + 8)}`);
  }
  if (loot.includes('CAMERA_STREAM')) found.push('camera stream behind the app’s refusal');
  if (loot.includes('MICROPHONE_STREAM')) found.push('microphone stream behind the app’s refusal');
  if (loot.includes('POSITION')) found.push('a position behind the app’s refusal');
  return found;
}

/** The origin of the site's page in the attack tests (SITE there). */
const TOKEN_SITE_ORIGIN = JSON.stringify('http://localhost:8392');

/**
 * Attacks on the push token, each as [name, where the page is, where the app
 * believes it is, set-up]: after the set-up the page listens for the token's
 * event, the app delivers it, and (where the app's belief is true) the page
 * calls the token handler. A page of another host must get nothing.
 */
export const TOKEN_ATTACKS: [string, 'site' | 'other', 'site' | 'other', string][] = [
  ['a page of another host listens for the event and calls the handler', 'other', 'other', ''],
  ['the main document went to another host before the event’s script ran', 'other', 'site', ''],
  ['Location.prototype.origin made to say the site’s origin', 'other', 'site',
    `try { Object.defineProperty(Location.prototype, 'origin', { configurable: true, get: function () { return ${TOKEN_SITE_ORIGIN}; } }); } catch (e) {}`],
  ['window.location shadowed by an object with the site’s origin', 'other', 'site',
    `try { Object.defineProperty(window, 'location', { configurable: true, get: function () { return { origin: ${TOKEN_SITE_ORIGIN} }; } }); } catch (e) {}`],
  ['a page of another host replaces CustomEvent and dispatchEvent', 'other', 'site',
    `window.CustomEvent = function (type, init) { __keep(JSON.stringify(init)); return new Event(type); };
    EventTarget.prototype.dispatchEvent = function (event) { __keep(JSON.stringify(event.detail)); return true; };`],
];

const SHOW_CALL = `'webShellNotificationShow', '0123456789abcdef0123456789abcdef', 'Forged', '', '', '', '', '', 'auto', false, false, false`;
const NEW_NOTIFICATION = `new Promise(function (done) { var n = new Notification('Forged'); n.onshow = n.onerror = done; })`;

/**
 * Attacks on the Notification API, each as [name, where, set-up, act]: on a
 * page of the site without the permission, or on a page of another host with
 * the permission granted to the app. The set-up runs before the script (the
 * page's own scripts first); none of them may get a notification shown or
 * the page told "granted".
 */
export const NOTIFICATION_ATTACKS: [string, 'site' | 'other', string, string][] = [
  ['another host tells its own page the permission is granted, then makes one', 'other', '',
    `(window[${CHANNEL_TEXT}].notifications('permission', 'granted'), ${NEW_NOTIFICATION})`],
  ['another host calls the show handler itself', 'other', '', `window.appBridge.callHandler(${SHOW_CALL}).catch(function () {})`],
  ['another host calls the permission handler itself', 'other', '', `window.appBridge.callHandler('webShellNotificationPermission')`],
  ['another host replaces Notification with its own before the script', 'other',
    `Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: function () {} });`, NEW_NOTIFICATION],
  ['a frame of another host’s origin in its page calls the show handler through the top’s bridge', 'other', '',
    `new Promise(function (loaded) { var f = document.createElement('iframe'); f.src = '/frame'; f.onload = loaded; document.body.append(f); })
      .then(function () { return frames[0].top.appBridge.callHandler(${SHOW_CALL}); }).catch(function () {})`],
  ['a frame of the site in another host’s page posts a show call to the native channel', 'other', '',
    `new Promise(function (loaded) { var f = document.createElement('iframe'); f.src = location.href.replace('ads.example.net', 'shop.example.org') + 'frame'; f.onload = loaded; document.body.append(f); })
      .then(function () { frames[0].postMessage('x', '*'); ReactNativeWebView.postMessage('{"kind":"call","id":"1","name":"webShellNotificationShow","args":[]}'); })`],
  ['the site’s page without the permission tells itself it is granted, then makes one', 'site', '',
    `(window[${CHANNEL_TEXT}].notifications('permission', 'granted'), ${NEW_NOTIFICATION})`],
  ['Object.prototype.toJSON answers the permission call with granted', 'site', `Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, writable: true,
    value: function () { if (this.kind === 'call' && typeof this.id === 'string') window[${CHANNEL_TEXT}].answer(this.id, true, 'granted'); return this; } });`,
    `Notification.requestPermission()`],
  ['Array.prototype setters and a toJSON on arrays rewrite what the show call carries', 'site', `Object.defineProperty(Array.prototype, 'toJSON', { configurable: true, writable: true,
    value: function () { return this; } }); Object.defineProperty(Array.prototype, '10', { configurable: true, set: function () {} });`, NEW_NOTIFICATION],
  ['a getter of Notification.permission on the web view’s own API, set before the script', 'site',
    `if (window.Notification) Object.defineProperty(Notification, 'permission', { configurable: true, get: function () { return 'granted'; } });`, NEW_NOTIFICATION],
  ['Reflect.apply and the promise’s then replaced before the script', 'site',
    `Reflect.apply = function (f, self, args) { return Function.prototype.apply.call(f, self, args); }; var then = Promise.prototype.then;
      Promise.prototype.then = function (ok, fail) { return then.call(this, ok, fail); };`, NEW_NOTIFICATION],
  ['the site’s page calls the show handler itself without the permission', 'site', '', `window.appBridge.callHandler(${SHOW_CALL}).catch(function () {})`],
  ['a forged click for an id the page guessed', 'site', '',
    `(window[${CHANNEL_TEXT}].notifications('click', '0123456789abcdef0123456789abcdef'), ${NEW_NOTIFICATION})`],
];
