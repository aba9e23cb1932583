/**
 * The page side of the handler bridge. The app evaluates it in the main
 * document at every load start and finish (and, where the web view has one,
 * before the page's own scripts); a document keeps the first copy it got.
 *
 * It keeps the web view's secret in its closure and says hello with it once,
 * at document start: the hello names a token of the document's own, which it
 * puts in front of every later message, so that the app can tell the main
 * document's messages from those of frames inside the page, which get the
 * same message channel, and from those of earlier documents of the view.
 * What the app sends back goes through the channel object under
 * `PAGE_CHANNEL`, which the page cannot replace or delete.
 *
 * Pages call handlers through `window.appBridge.callHandler(name, ...args)`.
 * A site that has its own `appBridge` keeps it (the channel's `call` works
 * either way). Calls made before the bridge arrives are queued by the
 * `BRIDGE_STUB` that a site may put first in its `<head>`.
 *
 * Camera, microphone and location requests of the page ask the app first
 * (the permission gate): the script wraps the prototypes' `getUserMedia`,
 * `getCurrentPosition` and `watchPosition`, so that every way to them goes
 * through it once it is there. A grant lets the original run, which the web
 * view itself then answers; a refusal gives the page `NotAllowedError`
 * (location: PERMISSION_DENIED); no answer is a dismissed prompt, so the
 * page never waits forever. Every window of the page's own origin that the
 * page can reach is gated as well (frames, about:blank and srcdoc ones,
 * those in shadow roots, windows it opens); other origins' frames are out of
 * the script's reach, and a page that kept the originals before the script
 * arrived is not gated: the platform then refuses natively what the settings
 * refuse. `navigator.permissions.query` answers camera, microphone
 * and geolocation with the app's state.
 *
 * The script also reports a pull down from the top of the page,
 * `window.close()` and full-screen changes.
 *
 * The gate, its cover of the page's windows and the reports are parts of
 * their own (`page_script/`), spliced into the one closure; a new page API
 * is best a part of its own there too.
 */
import { PAGE_CHANNEL } from './page_bridge_names';
import type { PageNotificationSetup } from './page_notification_names';
import { frameCoverageScript } from './page_script/frame_coverage';
import { frameRefusalScript, notificationsScript } from './page_script/notifications';
import { pageReportsScript } from './page_script/page_reports';
import { permissionGateScript } from './page_script/permission_gate';

/**
 * The line a site puts first in its `<head>` so that scripts may call the app
 * while the page is still parsing: calls wait in a queue until the bridge
 * arrives.
 */
export const BRIDGE_STUB =
  '<script>window.appBridge=window.appBridge||{queue:[],callHandler:function(){var a=[].slice.call(arguments),q=window.appBridge.queue;return new Promise(function(y,n){q.push([a,y,n])})}}</script>';

export {
  AUDIO_CAPTURE,
  GEOLOCATION_PROMPT_HANDLER,
  PAGE_CHANNEL,
  PERMISSION_REQUEST_HANDLER,
  PERMISSION_STATE_HANDLER,
  PULL_DISTANCE,
  VIDEO_CAPTURE,
} from './page_bridge_names';

/** Separates the secret from the message text. */
export const SECRET_SEPARATOR = ':';



/**
 * Which document of the web view is its main one: on phones the top
 * document; in the preview, whose web views are frames of the shell, the
 * frame whose parent is the top.
 */
export type MainDocument = 'top' | 'childOfTop';

/**
 * The page side of the bridge. It is strict, so no page function that it
 * calls can reach it through `caller` (or a stack trace) and read its text;
 * none of the functions it leaves where the page can reach them holds the
 * secret in its text. It takes every built-in it uses before the page can
 * change it and calls only those afterwards, keeps pending calls in an object
 * without a prototype, under ids the page cannot guess, and finds an earlier
 * copy (a later load event's injection) by syntax alone.
 *
 * Where the platform runs it in every frame at document start (Android's
 * document-start script), a frame other than the main document defines no
 * bridge: a frame of the main document's origin only has the main document
 * gate its camera, microphone and location functions (and give it the
 * Notification API, with `notifications`); a frame of another origin gets
 * the Notification API that refuses.
 */
export function pageBridgeScript(secret: string, mainDocument: MainDocument = 'top', notifications: PageNotificationSetup | null = null): string {
  return `(function () {
  'use strict';
  var w = window;
  var CHANNEL = ${JSON.stringify(PAGE_CHANNEL)};
  if (CHANNEL in w) return;
${mainDocument === 'top' ? '  var main = w.top;' : '  if (w === w.top) return;\n  var main = w;\n  while (main.parent !== main.top) main = main.parent;'}
  if (w !== main) {
    try { main[CHANNEL].gate(w); } catch (error) { /* no bridge there, or another origin */ ${frameRefusalScript(notifications)} }
    return;
  }

  var apply = Reflect.apply;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var getPrototypeOf = Object.getPrototypeOf;
  var isArray = Array.isArray;
  var ownKeys = Reflect.ownKeys;
  var reject = Promise.reject;
  var slice = Array.prototype.slice;
  var stringify = JSON.stringify;
  var toText = String;
  var indexOf = String.prototype.indexOf;
  var ErrorType = Error;
  var PromiseType = Promise;
  var then = Promise.prototype.then;
  var WeakSetType = WeakSet;
  var weakHas = WeakSet.prototype.has;
  var weakAdd = WeakSet.prototype.add;
  var Bytes = Uint8Array;
  var cryptoObject = w.crypto;
  var getRandomValues = cryptoObject.getRandomValues;
  var addListener = EventTarget.prototype.addEventListener;
  var computedStyle = w.getComputedStyle;
  var elementQuery = Element.prototype.querySelector;
  var fragmentQuery = DocumentFragment.prototype.querySelector;
  var fragmentQueryAll = DocumentFragment.prototype.querySelectorAll;
  var Observer = w.MutationObserver;
  var observe = Observer.prototype.observe;
  var documentNode = w.document;
  // A property's descriptor with its own fields only, in a record: a field a
  // data property lacks (get, set) is never looked up on the page's Object.prototype.
  var DESCRIPTOR_FIELDS = ['get', 'set', 'value', 'writable', 'enumerable', 'configurable'];
  function ownDescriptor(target, name) {
    var descriptor = target && getOwnPropertyDescriptor(target, name);
    if (!descriptor) return null;
    var own = record();
    for (var i = 0; i < DESCRIPTOR_FIELDS.length; i++) {
      var field = getOwnPropertyDescriptor(descriptor, DESCRIPTOR_FIELDS[i]);
      if (field) own[DESCRIPTOR_FIELDS[i]] = field.value;
    }
    return own;
  }
  // The getter of an accessor of a prototype, as it was when the script ran.
  function getterOf(type, name) {
    var descriptor = type && ownDescriptor(type.prototype, name);
    var get = descriptor && descriptor.get;
    return typeof get === 'function' ? get : null;
  }
  function read(get, target) { return get === null ? undefined : apply(get, target, []); }
  function methodOf(type, name) {
    var method = type && type.prototype[name];
    return typeof method === 'function' ? method : null;
  }
  var defaultView = getterOf(w.Document, 'defaultView');
  var FRAME_WINDOWS = [getterOf(w.HTMLIFrameElement, 'contentWindow'), getterOf(w.HTMLFrameElement, 'contentWindow'), getterOf(w.HTMLObjectElement, 'contentWindow')];
  var SVG_DOCUMENTS = [methodOf(w.HTMLIFrameElement, 'getSVGDocument'), methodOf(w.HTMLFrameElement, 'getSVGDocument'), methodOf(w.HTMLObjectElement, 'getSVGDocument'), methodOf(w.HTMLEmbedElement, 'getSVGDocument')];
  var handlers = w.webkit && w.webkit.messageHandlers;
  // On iOS the component's postMessage converts the text with the page's String at send time: go round it.
  var native = handlers && handlers.ReactNativeWebView ? handlers.ReactNativeWebView : w.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var nativePost = native.postMessage;

  // The view's key says hello for this document once; its messages then carry the document's own token.
  var KEY = ${JSON.stringify(secret + SECRET_SEPARATOR)};
  var prefix = null;
  // Messages are written by hand: JSON.stringify of an object of the script's
  // would call the page's toJSON (and getters) with it, and so show the page a
  // call's id. It is called on the page's own data only, and on plain texts.
  function post(kind, fields) {
    apply(nativePost, native, [prefix + '{"kind":' + stringify(kind) + (fields || '') + '}']);
  }
  // Plain data the script made itself: texts, numbers, booleans, null and dense arrays of them.
  function encode(value) {
    if (value === null || value === undefined) return 'null';
    var type = typeof value;
    if (type === 'string' || type === 'number') return stringify(value);
    if (type === 'boolean') return value ? 'true' : 'false';
    if (!isArray(value)) return 'null';
    var text = '[';
    for (var i = 0; i < value.length; i++) text += (i === 0 ? '' : ',') + encode(value[i]);
    return text + ']';
  }

  // A literal with a null prototype: no function of the page's makes it.
  function record() { return { __proto__: null }; }
  var HEX = '0123456789abcdef';
  function newId() {
    var bytes = new Bytes(16);
    apply(getRandomValues, cryptoObject, [bytes]);
    var text = '';
    for (var i = 0; i < 16; i++) text += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
    return text;
  }
  // A document restored from the back-forward cache says hello again: the view's next load took its token's place.
  function hello() {
    var token = newId();
    apply(nativePost, native, [KEY + '{"kind":"hello","token":"' + token + '"}']);
    prefix = token + ${JSON.stringify(SECRET_SEPARATOR)};
  }
  hello();
  var persisted = getterOf(w.PageTransitionEvent, 'persisted');
  apply(addListener, w, ['pageshow', function (event) { if (event.isTrusted && read(persisted, event) === true) hello(); }, true]);
  var pending = record();
  // argsText: the call's arguments as JSON text. A call's id is known only to this closure and the app.
  function request(name, argsText, onAnswer) {
    var id = newId();
    pending[id] = onAnswer;
    try {
      post('call', ',"id":' + stringify(id) + ',"name":' + stringify(name) + ',"args":' + argsText());
    } catch (error) {
      delete pending[id];
      onAnswer(false, error);
    }
  }
  // A gate's request: the arguments are the script's own data.
  function ask(name, args, onAnswer) {
    request(name, function () { return encode(args); }, onAnswer);
  }
  // The page's own data, as JSON text (its own toJSON may have a say).
  function dataText(value) {
    var text = value === undefined ? 'null' : stringify(value);
    if (typeof text !== 'string') throw new ErrorType('The value cannot be sent as JSON');
    return text;
  }
  // A call of the page's: its arguments are its own business.
  function call(name, args) {
    return new PromiseType(function (resolve, reject) {
      request(toText(name), function () { return dataText(args); }, function (ok, value) {
        if (ok) resolve(value);
        else reject(typeof value === 'string' ? new ErrorType(value) : value);
      });
    });
  }
  function fixed(value) {
    var descriptor = record();
    descriptor.value = value;
    return descriptor;
  }
  // An array element defined, not set: no setter of Array.prototype sees it.
  function fixedMember(value) {
    var descriptor = fixed(value);
    descriptor.writable = descriptor.enumerable = descriptor.configurable = true;
    return descriptor;
  }

  var gated = new WeakSetType();
  var channel = freeze({
    call: function (name) { return call(name, apply(slice, arguments, [1])); },
    answer: function (id, ok, value) {
      if (typeof id !== 'string') return;
      var waiting = pending[id];
      if (typeof waiting !== 'function') return;
      delete pending[id];
      waiting(ok === true, value);
    },
    evaluated: function (id, value) {
      if (typeof id !== 'number') return;
      var text;
      try { text = dataText(value); } catch (error) { text = 'null'; }
      post('evaluated', ',"id":' + stringify(id) + ',"value":' + text);
    },
    gate: function (frame) { gateWindow(frame); },
    notifications: function (kind, value) { notificationsChanged(kind, value); }
  });
  defineProperty(w, CHANNEL, fixed(channel));

  var existing = w.appBridge;
  var queue = existing && isArray(existing.queue) ? existing.queue : null;
  if (!existing || queue) {
    w.appBridge = { callHandler: channel.call };
    if (queue) {
      var waitingCalls = apply(slice, queue, [0]);
      queue.length = 0;
      for (var q = 0; q < waitingCalls.length; q++) {
        var item = waitingCalls[q];
        apply(then, call(item[0][0], apply(slice, item[0], [1])), [item[1], item[2]]);
      }
    }
  }

  w.close = function () { post('close'); };

  function replaceMethod(target, name, make) {
    var original = target && target[name];
    if (typeof original === 'function') target[name] = make(original);
  }

${permissionGateScript()}

${notificationsScript(notifications)}

${frameCoverageScript()}

${pageReportsScript()}
})();
true;`;
}

/** Evaluates `expression` in the page and reports its value (text, numbers, JSON data) to the app. */
export function valueReportScript(id: number, expression: string): string {
  return `(function () { 'use strict'; var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.evaluated(${id}, (${expression})); })();\ntrue;`;
}

/** Reports to the app that the scripts evaluated before it have run. */
export function evaluatedReportScript(id: number): string {
  return `(function () { 'use strict'; var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.evaluated(${id}); })();\ntrue;`;
}

/** Gives the page the answer of a handler call. */
export function answerScript(id: number | string, ok: boolean, payload: string): string {
  return `(function () { 'use strict'; var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.answer(${JSON.stringify(id)}, ${ok}, ${payload}); })();\ntrue;`;
}

/** Leaves the page's full-screen mode (a video player, for instance). */
export const EXIT_FULLSCREEN_SCRIPT = `(function () {
  if (document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;
