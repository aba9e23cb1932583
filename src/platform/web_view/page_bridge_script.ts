/**
 * The page side of the handler bridge. The app evaluates it in the main
 * document at every load start and finish (and, where the web view has one,
 * before the page's own scripts); a document keeps the first copy it got.
 *
 * It keeps the web view's secret in its closure and puts it in front of every
 * message it posts, so that the app can tell the main document's messages
 * from those of frames inside the page, which get the same message channel.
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
 * page never waits forever. Frames inside the page and a page that kept the
 * originals before the script arrived are not gated: the app's manifest
 * holds only the permissions its settings allow.
 *
 * The script also reports a pull down from the top of the page,
 * `window.close()` and full-screen changes.
 */

/** The global of the bridge's channel object; a name no site uses. */
export const PAGE_CHANNEL = '__webShellChannel_7c1e';

/** How far (CSS pixels) a touch must travel down from the top of the page to count as a pull. */
export const PULL_DISTANCE = 80;

/**
 * The line a site puts first in its `<head>` so that scripts may call the app
 * while the page is still parsing: calls wait in a queue until the bridge
 * arrives.
 */
export const BRIDGE_STUB =
  '<script>window.appBridge=window.appBridge||{queue:[],callHandler:function(){var a=[].slice.call(arguments),q=window.appBridge.queue;return new Promise(function(y,n){q.push([a,y,n])})}}</script>';

/** Separates the secret from the message text. */
export const SECRET_SEPARATOR = ':';

/** The handlers that the page script's permission gate calls; the web view answers them with the app's events. */
export const PERMISSION_REQUEST_HANDLER = 'webShellPermissionRequest';
export const GEOLOCATION_PROMPT_HANDLER = 'webShellGeolocationPrompt';

/** Android's names of the resources a page asks for. */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

export function pageBridgeScript(secret: string): string {
  return `(function () {
  var CHANNEL = ${JSON.stringify(PAGE_CHANNEL)};
  if (Object.prototype.hasOwnProperty.call(window, CHANNEL)) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var postMessage = native.postMessage.bind(native);
  var stringify = JSON.stringify;
  var prefix = ${JSON.stringify(secret + SECRET_SEPARATOR)};
  var pending = {};
  var nextId = 1;
  function post(message) {
    postMessage(prefix + stringify(message));
  }
  function call(name, args) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        post({ kind: 'call', id: id, name: String(name), args: args });
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }
  var channel = Object.freeze({
    call: function (name) { return call(name, Array.prototype.slice.call(arguments, 1)); },
    answer: function (id, ok, value) {
      var waiting = pending[id];
      if (!waiting) return;
      delete pending[id];
      if (ok) waiting.resolve(value);
      else waiting.reject(new Error(value));
    },
    evaluated: function (id, value) { post({ kind: 'evaluated', id: id, value: value === undefined ? null : value }); }
  });
  Object.defineProperty(window, CHANNEL, { value: channel, writable: false, configurable: false, enumerable: false });

  var existing = window.appBridge;
  var queue = existing && Array.isArray(existing.queue) ? existing.queue : null;
  if (!existing || queue) {
    window.appBridge = { callHandler: channel.call };
    if (queue) queue.splice(0).forEach(function (item) { call(item[0][0], item[0].slice(1)).then(item[1], item[2]); });
  }

  window.close = function () { post({ kind: 'close' }); };

  function refusal(message) { return new DOMException(message, 'NotAllowedError'); }
  var media = window.MediaDevices && MediaDevices.prototype;
  if (media && typeof media.getUserMedia === 'function') {
    var getUserMedia = media.getUserMedia;
    media.getUserMedia = function (constraints) {
      var devices = this;
      var resources = [];
      if (constraints && constraints.video) resources.push(${JSON.stringify(VIDEO_CAPTURE)});
      if (constraints && constraints.audio) resources.push(${JSON.stringify(AUDIO_CAPTURE)});
      return call(${JSON.stringify(PERMISSION_REQUEST_HANDLER)}, [resources]).then(function (answer) {
        if (answer === 'grant') return getUserMedia.call(devices, constraints);
        throw refusal(answer === 'deny' ? 'Permission denied' : 'Permission dismissed');
      }, function () {
        throw refusal('Permission dismissed');
      });
    };
    ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
      if (typeof Navigator.prototype[name] !== 'function') return;
      Navigator.prototype[name] = function (constraints, success, failure) {
        navigator.mediaDevices.getUserMedia(constraints).then(success, failure);
      };
    });
  }

  var geolocation = window.Geolocation && Geolocation.prototype;
  if (geolocation && typeof geolocation.getCurrentPosition === 'function') {
    var getCurrentPosition = geolocation.getCurrentPosition;
    var watchPosition = geolocation.watchPosition;
    var clearWatch = geolocation.clearWatch;
    var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    var watches = {};
    var nextWatch = 1;
    var whenAllowed = function (run, failure) {
      var refuse = function () { if (typeof failure === 'function') failure(denied); };
      call(${JSON.stringify(GEOLOCATION_PROMPT_HANDLER)}, []).then(function (allow) {
        if (allow === true) run();
        else refuse();
      }, refuse);
    };
    geolocation.getCurrentPosition = function (success, failure, options) {
      var target = this;
      whenAllowed(function () { getCurrentPosition.call(target, success, failure, options); }, failure);
    };
    geolocation.watchPosition = function (success, failure, options) {
      var target = this;
      var id = nextWatch++;
      watches[id] = null;
      whenAllowed(function () {
        if (id in watches) watches[id] = watchPosition.call(target, success, failure, options);
      }, failure);
      return id;
    };
    geolocation.clearWatch = function (id) {
      if (watches[id] != null) clearWatch.call(this, watches[id]);
      delete watches[id];
    };
  }

  function fullscreenElement() { return document.fullscreenElement || document.webkitFullscreenElement || null; }
  function reportFullscreen() { post({ kind: 'fullscreen', on: fullscreenElement() !== null }); }
  document.addEventListener('fullscreenchange', reportFullscreen);
  document.addEventListener('webkitfullscreenchange', reportFullscreen);

  var PULL_DISTANCE = ${PULL_DISTANCE};
  var pullStartY = null;
  function pageAtTop() {
    var scroller = document.scrollingElement || document.documentElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  // The page keeps the gesture when the touch is on something that handles
  // touches itself, or inside a scroller that is not at its top.
  function pageTakesGesture(target) {
    for (var node = target; node && node.nodeType === 1; node = node.parentElement) {
      if (node.tagName === 'CANVAS') return true;
      var style = getComputedStyle(node);
      var action = style.touchAction || 'auto';
      if (action !== 'auto' && action !== 'manipulation' && !/pan-y|pan-down/.test(action)) return true;
      var overflow = style.overflowY;
      var scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
      if (scrolls && node.scrollHeight > node.clientHeight && node.scrollTop > 0) return true;
    }
    return false;
  }
  window.addEventListener('touchstart', function (event) {
    var starts = event.touches.length === 1 && !event.defaultPrevented && pageAtTop() && !pageTakesGesture(event.target);
    pullStartY = starts ? event.touches[0].clientY : null;
  }, { passive: true });
  window.addEventListener('touchmove', function (event) {
    if (pullStartY === null) return;
    if (event.defaultPrevented || event.touches.length !== 1 || !pageAtTop()) {
      pullStartY = null;
      return;
    }
    if (event.touches[0].clientY - pullStartY > PULL_DISTANCE) {
      pullStartY = null;
      post({ kind: 'pull' });
    }
  }, { passive: true });
  window.addEventListener('touchend', function () { pullStartY = null; }, { passive: true });
  window.addEventListener('touchcancel', function () { pullStartY = null; }, { passive: true });
})();
true;`;
}

/** Evaluates `expression` in the page and reports its value (text, numbers, JSON data) to the app. */
export function valueReportScript(id: number, expression: string): string {
  return `(function () { var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.evaluated(${id}, (${expression})); })();\ntrue;`;
}

/** Reports to the app that the scripts evaluated before it have run. */
export function evaluatedReportScript(id: number): string {
  return `(function () { var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.evaluated(${id}); })();\ntrue;`;
}

/** Gives the page the answer of a handler call. */
export function answerScript(id: number, ok: boolean, payload: string): string {
  return `(function () { var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel) channel.answer(${id}, ${ok}, ${payload}); })();\ntrue;`;
}

/** Leaves the page's full-screen mode (a video player, for instance). */
export const EXIT_FULLSCREEN_SCRIPT = `(function () {
  if (document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;
