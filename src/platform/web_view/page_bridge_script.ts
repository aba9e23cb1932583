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
 * page never waits forever. Frames of the page's own origin (about:blank
 * and srcdoc ones too) are gated as well; other origins' frames are out of
 * the script's reach, and a page that kept the originals before the script
 * arrived is not gated: the app's manifest holds only the permissions its
 * settings allow. `navigator.permissions.query` answers camera, microphone
 * and geolocation with the app's state.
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
/** Answers the page's `navigator.permissions.query` for camera, microphone and geolocation: "granted", "denied" or "prompt". */
export const PERMISSION_STATE_HANDLER = 'webShellPermissionState';

/** Android's names of the resources a page asks for. */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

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
 * gate its camera, microphone and location functions.
 */
export function pageBridgeScript(secret: string, mainDocument: MainDocument = 'top'): string {
  return `(function () {
  'use strict';
  var w = window;
  var CHANNEL = ${JSON.stringify(PAGE_CHANNEL)};
  if (CHANNEL in w) return;
${mainDocument === 'top' ? '  var main = w.top;' : '  if (w === w.top) return;\n  var main = w;\n  while (main.parent !== main.top) main = main.parent;'}
  if (w !== main) {
    try { main[CHANNEL].gate(w); } catch (error) { /* no bridge there, or another origin */ }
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
  // The getter of an accessor of a prototype, as it was when the script ran.
  function getterOf(type, name) {
    var descriptor = type && getOwnPropertyDescriptor(type.prototype, name);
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

  var prefix = ${JSON.stringify(secret + SECRET_SEPARATOR)};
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
    gate: function (frame) { gateWindow(frame); }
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

  // Plain data of the page's constraints: every member read once, into records
  // without a prototype (so no getter of Object.prototype has a say later).
  function plainCopy(value, depth) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
    if (typeof value === 'function' || depth > 8) return undefined;
    var copy;
    if (isArray(value)) {
      var length = value.length;
      copy = [];
      for (var i = 0; i < length && i < 64; i++) defineProperty(copy, i, fixedMember(plainCopy(value[i], depth + 1)));
      return copy;
    }
    copy = record();
    var keys = ownKeys(value);
    for (var k = 0; k < keys.length && k < 64; k++) {
      var key = keys[k];
      if (typeof key !== 'string') continue;
      var member = plainCopy(value[key], depth + 1);
      if (member !== undefined) copy[key] = member;
    }
    return copy;
  }
  function copyConstraints(constraints) {
    var copy = record();
    if (constraints === null || typeof constraints !== 'object') return copy;
    var video = plainCopy(constraints.video, 1);
    var audio = plainCopy(constraints.audio, 1);
    if (video !== undefined) copy.video = video;
    if (audio !== undefined) copy.audio = audio;
    return copy;
  }
  var VIDEO = ${JSON.stringify(VIDEO_CAPTURE)};
  var AUDIO = ${JSON.stringify(AUDIO_CAPTURE)};
  function gateMedia(frame) {
    var media = frame.MediaDevices && frame.MediaDevices.prototype;
    var Refusal = frame.DOMException;
    var FrameTypeError = frame.TypeError;
    function refusal(message) { return new Refusal(message, 'NotAllowedError'); }
    replaceMethod(media, 'getUserMedia', function (getUserMedia) {
      return function (constraints) {
        var devices = this;
        // One copy, read once: what the app is asked for is what the original is given.
        var wanted;
        try {
          wanted = copyConstraints(constraints);
        } catch (error) {
          return apply(reject, PromiseType, [error]);
        }
        var video = !!wanted.video;
        var audio = !!wanted.audio;
        if (!video && !audio) return apply(reject, PromiseType, [new FrameTypeError('At least one of audio and video must be requested')]);
        // Array literals: the page's setters on Array.prototype see nothing.
        var resources = video ? (audio ? [VIDEO, AUDIO] : [VIDEO]) : [AUDIO];
        return new PromiseType(function (resolve, rejectCall) {
          ask(${JSON.stringify(PERMISSION_REQUEST_HANDLER)}, [resources], function (ok, answer) {
            if (ok && answer === 'grant') resolve(apply(getUserMedia, devices, [wanted]));
            else rejectCall(refusal(ok && answer === 'deny' ? 'Permission denied' : 'Permission dismissed'));
          });
        });
      };
    });
    var gatedGetUserMedia = media && media.getUserMedia;
    var navigatorType = frame.Navigator && frame.Navigator.prototype;
    var legacy = function () {
      return function (constraints, success, failure) {
        apply(then, apply(gatedGetUserMedia, this.mediaDevices, [constraints]), [success, failure]);
      };
    };
    if (gatedGetUserMedia) {
      replaceMethod(navigatorType, 'getUserMedia', legacy);
      replaceMethod(navigatorType, 'webkitGetUserMedia', legacy);
    }
  }

  function gateLocation(frame) {
    var geolocation = frame.Geolocation && frame.Geolocation.prototype;
    if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') return;
    var getCurrentPosition = geolocation.getCurrentPosition;
    var watchPosition = geolocation.watchPosition;
    var clearWatch = geolocation.clearWatch;
    var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    var watches = record();
    var nextWatch = 1;
    function whenAllowed(run, failure) {
      ask(${JSON.stringify(GEOLOCATION_PROMPT_HANDLER)}, [], function (ok, allow) {
        if (ok && allow === true) run();
        else if (typeof failure === 'function') failure(denied);
      });
    }
    geolocation.getCurrentPosition = function (success, failure, options) {
      var target = this;
      whenAllowed(function () { apply(getCurrentPosition, target, [success, failure, options]); }, failure);
    };
    geolocation.watchPosition = function (success, failure, options) {
      var target = this;
      var id = nextWatch++;
      watches[id] = null;
      whenAllowed(function () {
        if (id in watches) watches[id] = apply(watchPosition, target, [success, failure, options]);
      }, failure);
      return id;
    };
    geolocation.clearWatch = function (id) {
      if (watches[id] != null) apply(clearWatch, this, [watches[id]]);
      delete watches[id];
    };
  }

  // What the page learns of a permission is the app's answer, not the web view's own.
  var ASKED_STATES = record();
  ASKED_STATES.camera = true;
  ASKED_STATES.microphone = true;
  ASKED_STATES.geolocation = true;
  function gatePermissionQuery(frame) {
    replaceMethod(frame.Permissions && frame.Permissions.prototype, 'query', function (query) {
      return function (descriptor) {
        var name = descriptor == null ? undefined : descriptor.name;
        if (typeof name !== 'string' || ASKED_STATES[name] !== true) return apply(query, this, [descriptor]);
        var asked = apply(query, this, [{ name: name }]);
        return new PromiseType(function (resolve, reject) {
          apply(then, asked, [function (status) {
            ask(${JSON.stringify(PERMISSION_STATE_HANDLER)}, [name], function (ok, state) {
              if (ok && (state === 'granted' || state === 'denied' || state === 'prompt')) {
                var descriptor = record();
                descriptor.get = function () { return state; };
                descriptor.configurable = true;
                defineProperty(status, 'state', descriptor);
              }
              resolve(status);
            });
          }, reject]);
        });
      };
    });
  }

  // Frames of the page's origin (about:blank and srcdoc ones too) get their own
  // copies of these functions: each is gated as soon as the page can reach it,
  // that is when it is put into a document (a frame keeps its window when its
  // first document of the same origin replaces the empty one), when a script
  // asks an element for its window or document, or when window.open gives one;
  // a frame that loads another document is gated when that load ends.
  // Frames inside shadow roots are not among a window's frames: the roots are
  // kept (weakly) as they are made, and their frame elements looked at.
  var WeakRefType = w.WeakRef;
  var deref = WeakRefType && WeakRefType.prototype.deref;
  var shadowRoots = [];
  function scanFrames(frame) {
    try {
      for (var i = 0; i < frame.length; i++) {
        gateWindow(frame[i]);
        scanFrames(frame[i]);
      }
    } catch (error) { /* a frame that went away meanwhile */ }
    if (frame !== w) return;
    var kept = 0;
    for (var r = 0; r < shadowRoots.length; r++) {
      var root = apply(deref, shadowRoots[r], []);
      if (root === undefined) continue;
      shadowRoots[kept++] = shadowRoots[r];
      gateFrameElements(root);
    }
    shadowRoots.length = kept;
  }
  function gateFrameElements(root) {
    try {
      var found = apply(fragmentQueryAll, root, [FRAME_SELECTOR]);
      for (var f = 0; f < found.length; f++) gateFrameElement(found[f]);
    } catch (error) { /* a root of a window that went away */ }
  }
  function keepShadowRoot(root) {
    if (deref === undefined) return;
    defineProperty(shadowRoots, shadowRoots.length, fixedMember(new WeakRefType(root)));
    apply(observe, treeObserver, [root, tree]);
    gateFrameElements(root);
  }
  // A frame element's window, however the page reaches it: the element's own
  // window, or the window of the document getSVGDocument gives.
  // (Each element type has its own getters; another type's throw.)
  function gateFrameElement(element) {
    for (var i = 0; i < FRAME_WINDOWS.length; i++) {
      try {
        var frame = read(FRAME_WINDOWS[i], element);
        if (frame) gateWindow(frame);
      } catch (error) { /* another element type */ }
    }
    for (var j = 0; j < SVG_DOCUMENTS.length; j++) {
      try {
        var svg = SVG_DOCUMENTS[j] && apply(SVG_DOCUMENTS[j], element, []);
        var view = svg && read(defaultView, svg);
        if (view) gateWindow(view);
      } catch (error) { /* another element type */ }
    }
  }
  var FRAME_SELECTOR = 'iframe,frame,object,embed';
  var FRAME_NAMES = record();
  FRAME_NAMES.IFRAME = FRAME_NAMES.FRAME = FRAME_NAMES.OBJECT = FRAME_NAMES.EMBED = true;
  FRAME_NAMES.iframe = FRAME_NAMES.frame = FRAME_NAMES.object = FRAME_NAMES.embed = true;
  function holdsFrame(node) {
    if (node === null || typeof node !== 'object') return false;
    try {
      if (FRAME_NAMES[node.nodeName] === true) return true;
      var type = node.nodeType;
      if (type === 1) return apply(elementQuery, node, [FRAME_SELECTOR]) !== null;
      return type === 11 && apply(fragmentQuery, node, [FRAME_SELECTOR]) !== null;
    } catch (error) {
      return true;
    }
  }
  // Nodes put into a document are looked at first: a scan of the frames only follows one that holds a frame.
  function afterCall(target, name, markup) {
    replaceMethod(target, name, function (original) {
      return function () {
        var scan = markup;
        for (var i = 0; !scan && i < arguments.length; i++) scan = holdsFrame(arguments[i]);
        try {
          return apply(original, this, arguments);
        } finally {
          if (scan) scanFrames(w);
        }
      };
    });
  }
  function afterSetter(target, name) {
    var descriptor = target && getOwnPropertyDescriptor(target, name);
    if (!descriptor || typeof descriptor.set !== 'function') return;
    var set = descriptor.set;
    var replaced = record();
    replaced.get = descriptor.get;
    replaced.set = function (value) {
      try {
        apply(set, this, [value]);
      } finally {
        scanFrames(w);
      }
    };
    replaced.configurable = true;
    replaced.enumerable = descriptor.enumerable;
    defineProperty(target, name, replaced);
  }
  function gateOnAccess(target) {
    var windowDescriptor = target && getOwnPropertyDescriptor(target, 'contentWindow');
    if (!windowDescriptor || typeof windowDescriptor.get !== 'function') return;
    var contentWindow = windowDescriptor.get;
    var names = ['contentWindow', 'contentDocument'];
    for (var n = 0; n < names.length; n++) {
      var descriptor = getOwnPropertyDescriptor(target, names[n]);
      if (!descriptor || typeof descriptor.get !== 'function') continue;
      var replaced = record();
      replaced.get = (function (get) {
        return function () {
          var frame = apply(contentWindow, this, []);
          if (frame) gateWindow(frame);
          return get === contentWindow ? frame : apply(get, this, []);
        };
      })(descriptor.get);
      replaced.configurable = true;
      replaced.enumerable = descriptor.enumerable;
      defineProperty(target, names[n], replaced);
    }
  }
  // [interface, methods that take nodes, methods that take markup or move what is already there]
  var INSERTIONS = [
    ['Node', ['appendChild', 'insertBefore', 'replaceChild'], []],
    ['Element', ['append', 'prepend', 'before', 'after', 'replaceWith', 'replaceChildren', 'insertAdjacentElement'], ['insertAdjacentHTML', 'setHTMLUnsafe']],
    ['CharacterData', ['before', 'after', 'replaceWith'], []],
    ['DocumentType', ['before', 'after', 'replaceWith'], []],
    ['DocumentFragment', ['append', 'prepend', 'replaceChildren'], []],
    ['Document', ['append', 'prepend', 'replaceChildren'], ['write', 'writeln', 'execCommand']],
    ['ShadowRoot', [], ['setHTMLUnsafe']],
    ['Range', ['insertNode'], ['surroundContents']]
  ];
  function watchFrames(frame) {
    for (var i = 0; i < INSERTIONS.length; i++) {
      var type = frame[INSERTIONS[i][0]];
      for (var kind = 1; kind <= 2; kind++) {
        var names = INSERTIONS[i][kind];
        for (var j = 0; j < names.length; j++) afterCall(type && type.prototype, names[j], kind === 2);
      }
    }
    afterSetter(frame.Element && frame.Element.prototype, 'innerHTML');
    afterSetter(frame.Element && frame.Element.prototype, 'outerHTML');
    afterSetter(frame.ShadowRoot && frame.ShadowRoot.prototype, 'innerHTML');
    gateOnAccess(frame.HTMLIFrameElement && frame.HTMLIFrameElement.prototype);
    gateOnAccess(frame.HTMLFrameElement && frame.HTMLFrameElement.prototype);
    gateOnAccess(frame.HTMLObjectElement && frame.HTMLObjectElement.prototype);
    var withSvg = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement', 'HTMLEmbedElement'];
    for (var e = 0; e < withSvg.length; e++) {
      replaceMethod(frame[withSvg[e]] && frame[withSvg[e]].prototype, 'getSVGDocument', function (getSVGDocument) {
        return function () {
          var svg = apply(getSVGDocument, this, arguments);
          var view = svg && read(defaultView, svg);
          if (view) gateWindow(view);
          return svg;
        };
      });
    }
    replaceMethod(frame.Element && frame.Element.prototype, 'attachShadow', function (attachShadow) {
      return function () {
        var root = apply(attachShadow, this, arguments);
        keepShadowRoot(root);
        return root;
      };
    });
    // document.open with three arguments opens a window, as window.open does.
    replaceMethod(frame.Document && frame.Document.prototype, 'open', function (open) {
      return function () {
        var opened = apply(open, this, arguments);
        if (opened && opened !== this) gateWindow(opened);
        return opened;
      };
    });
    // A frame that loads another document of the origin gets a new window: gated as its load ends.
    // (A frame's load event does not reach the window: the document listens.)
    apply(addListener, frame.document, ['load', function () { scanFrames(w); }, true]);
    replaceMethod(frame, 'open', function (open) {
      return function () {
        var opened = apply(open, this, arguments);
        if (opened) gateWindow(opened);
        return opened;
      };
    });
  }
  function gateWindow(frame) {
    try {
      // The prototype of a window is its realm's own and cannot change; another origin's is null.
      var realm = getPrototypeOf(frame);
      if (realm === null || apply(weakHas, gated, [realm])) return;
      apply(weakAdd, gated, [realm]);
      gateMedia(frame);
      gateLocation(frame);
      gatePermissionQuery(frame);
      watchFrames(frame);
      scanFrames(frame);
    } catch (error) { /* a window of another origin */ }
  }
  // Frames that the parser puts into the page: gated before the page's next script runs.
  var tree = record();
  tree.childList = true;
  tree.subtree = true;
  var shadowRootOf = getterOf(w.Element, 'shadowRoot');
  var treeObserver = new Observer(function (changes) {
    // Open shadow roots the parser made (declarative ones) are kept too.
    for (var c = 0; c < changes.length; c++) {
      var added = changes[c].addedNodes;
      for (var a = 0; a < added.length; a++) {
        var root = null;
        try { root = read(shadowRootOf, added[a]); } catch (error) { /* not an element */ }
        if (root) keepShadowRoot(root);
      }
    }
    scanFrames(w);
  });
  gateWindow(w);
  apply(observe, treeObserver, [documentNode, tree]);

  // State is read through the getters saved at the start, and only the browser's
  // own events count: the page can neither fake full screen nor a pull.
  var Doc = w.Document;
  var standardFullscreen = getterOf(Doc, 'fullscreenElement');
  var webkitFullscreen = getterOf(Doc, 'webkitFullscreenElement');
  var isTrusted = getterOf(w.Event, 'isTrusted');
  var defaultPrevented = getterOf(w.Event, 'defaultPrevented');
  var eventTarget = getterOf(w.Event, 'target');
  var touchesOf = getterOf(w.TouchEvent, 'touches');
  var touchCount = getterOf(w.TouchList, 'length');
  var touchAt = w.TouchList && w.TouchList.prototype.item;
  var touchY = getterOf(w.Touch, 'clientY');
  var scrollingElement = getterOf(Doc, 'scrollingElement');
  var documentElement = getterOf(Doc, 'documentElement');
  var scrollTop = getterOf(w.Element, 'scrollTop');
  var parentElement = getterOf(w.Node, 'parentElement');
  var nodeType = getterOf(w.Node, 'nodeType');
  var tagName = getterOf(w.Element, 'tagName');
  var scrollHeight = getterOf(w.Element, 'scrollHeight');
  var clientHeight = getterOf(w.Element, 'clientHeight');
  // isTrusted is the event's own unforgeable property; the getter is read where the platform puts it there.
  function trusted(event) {
    if (isTrusted !== null) return read(isTrusted, event) === true;
    var own = getOwnPropertyDescriptor(event, 'isTrusted');
    return !!own && typeof own.get === 'function' && apply(own.get, event, []) === true;
  }
  function fullscreenElement() {
    return read(standardFullscreen, documentNode) || read(webkitFullscreen, documentNode) || null;
  }
  function reportFullscreen(event) {
    if (trusted(event)) post('fullscreen', ',"on":' + (fullscreenElement() !== null ? 'true' : 'false'));
  }
  // On the window, capturing: before any listener of the page.
  var capture = record();
  capture.capture = true;
  apply(addListener, w, ['fullscreenchange', reportFullscreen, capture]);
  apply(addListener, w, ['webkitfullscreenchange', reportFullscreen, capture]);

  var PULL_DISTANCE = ${PULL_DISTANCE};
  var pullStartY = null;
  function pageAtTop() {
    var scroller = read(scrollingElement, documentNode) || read(documentElement, documentNode);
    return !scroller || read(scrollTop, scroller) <= 0;
  }
  // The page keeps the gesture when the touch is on something that handles
  // touches itself, or inside a scroller that is not at its top.
  function pageTakesGesture(target) {
    for (var node = target; node && read(nodeType, node) === 1; node = read(parentElement, node)) {
      if (read(tagName, node) === 'CANVAS') return true;
      var style = apply(computedStyle, w, [node]);
      var action = toText(style.touchAction || 'auto');
      var pans = apply(indexOf, action, ['pan-y']) >= 0 || apply(indexOf, action, ['pan-down']) >= 0;
      if (action !== 'auto' && action !== 'manipulation' && !pans) return true;
      var overflow = style.overflowY;
      var scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
      if (scrolls && read(scrollHeight, node) > read(clientHeight, node) && read(scrollTop, node) > 0) return true;
    }
    return false;
  }
  // The one touch's clientY, or null when there is not exactly one.
  function singleTouchY(event) {
    var touches = read(touchesOf, event);
    if (!touches || read(touchCount, touches) !== 1) return null;
    return read(touchY, apply(touchAt, touches, [0]));
  }
  var passive = record();
  passive.passive = true;
  apply(addListener, w, ['touchstart', function (event) {
    pullStartY = null;
    if (!trusted(event) || read(defaultPrevented, event) || !pageAtTop() || pageTakesGesture(read(eventTarget, event))) return;
    pullStartY = singleTouchY(event);
  }, passive]);
  apply(addListener, w, ['touchmove', function (event) {
    if (pullStartY === null || !trusted(event)) return;
    var y = singleTouchY(event);
    if (read(defaultPrevented, event) || y === null || !pageAtTop()) {
      pullStartY = null;
      return;
    }
    if (y - pullStartY > PULL_DISTANCE) {
      pullStartY = null;
      post('pull');
    }
  }, passive]);
  apply(addListener, w, ['touchend', function () { pullStartY = null; }, passive]);
  apply(addListener, w, ['touchcancel', function () { pullStartY = null; }, passive]);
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
