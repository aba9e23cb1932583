/*
 * Produces page code that puts the app's decision in front of the browser's own camera, microphone
 * and location calls. Each wrapper asks the app first and runs the saved original only on a clear
 * yes; a failed request counts as a refusal. Permission queries work the other way round: the
 * browser's status object is fetched first, then its state is overridden with the app's answer.
 * The three gate functions take a window and can be applied to one after another.
 */
import {
  AUDIO_CAPTURE,
  GEOLOCATION_PROMPT_HANDLER,
  PERMISSION_REQUEST_HANDLER,
  PERMISSION_STATE_HANDLER,
  VIDEO_CAPTURE,
} from '../page_bridge_names';

/**
 * The page script's permission gate: camera and microphone
 * (`getUserMedia`, on one copy of the page's constraints), location and
 * `navigator.permissions.query`, for one window at a time (`gateMedia`,
 * `gateLocation`, `gatePermissionQuery`).
 *
 * It runs inside the bridge's closure (see `pageBridgeScript`) and uses its
 * names: the built-ins saved at the start (`apply`, `defineProperty`,
 * `ownDescriptor`, `getterOf`, `read`, ...), `record`, `fixed`,
 * `fixedMember`, `replaceMethod`, `ask`, `post`, `w` and `documentNode`.
 */
export function permissionGateScript(): string {
  // plainCopy starts at depth 1 for video and audio and drops objects and arrays deeper than 8, so
  // constraints that refer to themselves still come to an end. In video: { width: { ideal: 1280 }
  // } the number sits at depth 3 and is kept. Arrays and objects are cut at 64 entries. An
  // undefined array element keeps its position, while an undefined member is left out. Array slots
  // are set with defineProperty, because a plain assignment could run a setter the page put on
  // Array.prototype.
  return `  // Plain data of the page's constraints: every member read once, into records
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
  }`;
}
