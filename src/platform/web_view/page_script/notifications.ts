/*
 * Builds JavaScript source as strings; none of the notification logic runs in the app itself. In
 * the generated script, a new notification or showNotification call first has its options read
 * into a plain record, then gets an id, and that id travels to the app with the show request. The
 * same id leads the app's answer, a later tap or a close back to the right object. State is shared
 * by the windows gated in one document: the known permission, the ids in use and the newest id
 * shown for a tag. notificationChannelScript carries later news in, and frameRefusalScript is a
 * self-contained variant that never asks the app.
 */
import { PAGE_CHANNEL } from '../page_bridge_names';
import {
  NOTIFICATION_CLOSE_HANDLER,
  NOTIFICATION_PERMISSION_HANDLER,
  NOTIFICATION_SHOW_HANDLER,
  type PageNotificationSetup,
} from '../page_notification_names';

/**
 * The web's Notification API for one window at a time (`gateNotifications`,
 * called for every window of the page's origin as the permission gate is):
 * `Notification` with its permission, `requestPermission()` (promise and
 * callback), `new Notification(title, options)` with its events and
 * `close()`, and `ServiceWorkerRegistration.prototype.showNotification` from
 * a window, and `navigator.permissions.query` for "notifications". The app
 * shows what a page of the site asks for; a tap comes
 * back as the notification's `click` event while the document that made it
 * is loaded. A document that is not a page of the site gets what a browser
 * without the permission gives: "denied", an `error` event, a TypeError.
 *
 * `Notification.permission` is answered synchronously, so the permission as
 * the app knew it is part of the script (the app re-registers the script
 * when it changes) and a loaded document hears of changes through the
 * channel (`notificationsChanged`). What the page believes of the state is
 * its own business: each call is decided by the app.
 *
 * It runs inside the bridge's closure (see `pageBridgeScript`) and uses its
 * names: the built-ins saved at the start, `record`, `ask`, `newId`,
 * `replaceMethod`, `getterOf`, `read` and `w`. Without a setup (push off) the
 * page keeps what the web view gives, which is no Notification API.
 */
export function notificationsScript(setup: PageNotificationSetup | null): string {
  // Both names are still declared, as empty functions, because the surrounding closure calls them
  // by name whether push is on or off. Leaving one out would turn such a call into a
  // ReferenceError and stop the script that makes it.
  if (setup === null) return '  function gateNotifications() {}\n  function notificationsChanged() {}';
  // The JSON.stringify parts are filled in when the string is built; everything else runs later in
  // the page. Only site, hosts and permission are copied, so any other member of the setup stays
  // out of the page's reach. The site test puts a dot before the suffix: with site example.com,
  // the host shop.example.com passes and notexample.com does not. Entries of hosts must match the
  // host exactly, and a protocol other than http or https fails before either test. The result is
  // worked out once, and when it is false the permission stays "denied" whatever the app sends.
  return `  var NOTIFICATION_SETUP = ${JSON.stringify({ site: setup.site, hosts: setup.hosts, permission: setup.permission })};
  var endsWith = String.prototype.endsWith;
  var construct = Reflect.construct;
  var setPrototypeOf = Object.setPrototypeOf;
  var WeakMapType = WeakMap;
  var weakGet = WeakMap.prototype.get;
  var weakSet = WeakMap.prototype.set;
  var dispatchEvent = EventTarget.prototype.dispatchEvent;
  var preventDefault = Event.prototype.preventDefault;
  var later = w.setTimeout;
  var now = Date.now;
  var clone = w.structuredClone;
  var URLType = w.URL;
  var toStringTag = Symbol.toStringTag;
  var baseUri = getOwnPropertyDescriptor(w.Node.prototype, 'baseURI').get;
  var PERMISSION_STATES = record();
  PERMISSION_STATES.granted = PERMISSION_STATES.denied = PERMISSION_STATES['default'] = true;
  // Whether the main document is a page of the site: its windows of the same origin are too.
  var siteDocument = (function () {
    var protocol = w.location.protocol, host = w.location.hostname, site = NOTIFICATION_SETUP.site, hosts = NOTIFICATION_SETUP.hosts;
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    if (site !== '' && (host === site || apply(endsWith, host, ['.' + site]))) return true;
    for (var i = 0; i < hosts.length; i++) if (host === hosts[i]) return true;
    return false;
  })();
  var notificationPermission = siteDocument ? NOTIFICATION_SETUP.permission : 'denied';
  // The notifications on show or on their way, by id: the Notification, or WORKER_SHOWN for showNotification's.
  var WORKER_SHOWN = record();
  var shownNotifications = record();
  var shownByTag = record();
  var notificationFields = new WeakMapType();
  function task(work) { apply(later, w, [work, 0]); }
  function fire(target, type, cancelable) {
    var fields = apply(weakGet, notificationFields, [target]);
    var init = record();
    init.cancelable = cancelable;
    return apply(dispatchEvent, target, [new fields.EventType(type, init)]);
  }
  function forget(id) {
    var fields = shownNotifications[id] === WORKER_SHOWN ? null : apply(weakGet, notificationFields, [shownNotifications[id]]);
    delete shownNotifications[id];
    var tag = fields ? fields.tag : '';
    if (tag !== '' && shownByTag[tag] === id) delete shownByTag[tag];
  }
  // The app's news: the permission changed, or the user tapped a notification of this document.
  function notificationsChanged(kind, value) {
    if (!siteDocument || typeof value !== 'string') return;
    if (kind === 'permission' && PERMISSION_STATES[value] === true) notificationPermission = value;
    if (kind !== 'click' || !(value in shownNotifications)) return;
    var target = shownNotifications[value];
    if (target === WORKER_SHOWN) return;
    forget(value);
    // The system takes a tapped notification away.
    fire(target, 'click', true);
    fire(target, 'close', false);
  }
  function urlField(value, documentNode) {
    if (value === undefined) return '';
    try { return new URLType(toText(value), apply(baseUri, documentNode, [])).href; } catch (error) { return ''; }
  }
  // The options as a browser reads them: each member once, in the dictionary's order.
  function readOptions(title, options, frame, fail, persistent) {
    var fields = record();
    fields.title = toText(title);
    if (options === undefined || options === null) options = record();
    else if (typeof options !== 'object' && typeof options !== 'function') throw new frame.TypeError(fail + "The provided value is not of type 'NotificationOptions'.");
    var actions = options.actions;
    if (actions !== undefined && actions !== null && !persistent && actions.length > 0) {
      throw new frame.TypeError(fail + 'Actions are only supported for persistent notifications shown using ServiceWorkerRegistration.showNotification().');
    }
    fields.badge = urlField(options.badge, frame.document);
    var body = options.body;
    fields.body = body === undefined ? '' : toText(body);
    var data = options.data;
    fields.data = data === undefined ? null : clone === undefined ? data : clone(data);
    var dir = options.dir;
    fields.dir = dir === undefined ? 'auto' : toText(dir);
    if (fields.dir !== 'auto' && fields.dir !== 'ltr' && fields.dir !== 'rtl') {
      throw new frame.TypeError(fail + "The provided value '" + fields.dir + "' is not a valid enum value of type NotificationDirection.");
    }
    fields.icon = urlField(options.icon, frame.document);
    fields.image = urlField(options.image, frame.document);
    var lang = options.lang;
    fields.lang = lang === undefined ? '' : toText(lang);
    fields.renotify = !!options.renotify;
    fields.requireInteraction = !!options.requireInteraction;
    var silent = options.silent;
    fields.silent = silent === undefined || silent === null ? null : !!silent;
    var tag = options.tag;
    fields.tag = tag === undefined ? '' : toText(tag);
    var timestamp = options.timestamp;
    fields.timestamp = timestamp === undefined ? now() : +timestamp;
    if (fields.renotify && fields.tag === '') throw new frame.TypeError(fail + 'Notifications which set the renotify flag must specify a non-empty tag.');
    fields.EventType = frame.Event;
    fields.handlers = record();
    return fields;
  }
  // Asks the app to show it; done(shown) once it answers. A notification with the tag of one on show takes its place.
  function showOnSystem(target, fields, done) {
    var id = newId();
    shownNotifications[id] = target;
    ask(${JSON.stringify(NOTIFICATION_SHOW_HANDLER)}, [id, fields.title, fields.body, fields.icon, fields.image, fields.tag, fields.lang, fields.dir,
      fields.silent === true, fields.requireInteraction, target === WORKER_SHOWN], function (ok, answer) {
      if (shownNotifications[id] !== target) return;
      if (!ok || answer !== 'shown') {
        delete shownNotifications[id];
        done(false);
        return;
      }
      if (fields.tag !== '') {
        var replaced = shownByTag[fields.tag];
        shownByTag[fields.tag] = id;
        if (replaced !== undefined && replaced in shownNotifications) {
          var old = shownNotifications[replaced];
          delete shownNotifications[replaced];
          if (old !== WORKER_SHOWN) fire(old, 'close', false);
        }
      }
      done(true);
    });
    return id;
  }
  var HANDLER_EVENTS = ['click', 'show', 'error', 'close'];
  var FIELDS = ['title', 'dir', 'lang', 'body', 'tag', 'icon', 'image', 'badge', 'timestamp', 'renotify', 'silent', 'requireInteraction', 'data'];
  function gateNotifications(frame) {
    var FrameEventTarget = frame.EventTarget;
    var FrameTypeError = frame.TypeError;
    var FramePromise = frame.Promise;
    var freezeFrame = frame.Object.freeze;
    if (typeof FrameEventTarget !== 'function') return;
    function own(target) {
      var fields = target !== null && typeof target === 'object' ? apply(weakGet, notificationFields, [target]) : undefined;
      if (fields === undefined) throw new FrameTypeError('Illegal invocation');
      return fields;
    }
    function accessor(get, set) {
      var descriptor = record();
      descriptor.get = get;
      if (set) descriptor.set = set;
      descriptor.enumerable = true;
      descriptor.configurable = true;
      return descriptor;
    }
    function value(member) {
      var descriptor = record();
      descriptor.value = member;
      descriptor.writable = true;
      descriptor.configurable = true;
      return descriptor;
    }
    var Notification = function Notification(title) {
      if (new.target === undefined) throw new FrameTypeError("Failed to construct 'Notification': Please use the 'new' operator, this DOM object constructor cannot be called as a function.");
      if (arguments.length < 1) throw new FrameTypeError("Failed to construct 'Notification': 1 argument required, but only 0 present.");
      var fields = readOptions(title, arguments[1], frame, "Failed to construct 'Notification': ", false);
      var target = construct(FrameEventTarget, [], new.target);
      fields.id = null;
      apply(weakSet, notificationFields, [target, fields]);
      if (notificationPermission !== 'granted') task(function () { fire(target, 'error', false); });
      else fields.id = showOnSystem(target, fields, function (shown) { fire(target, shown ? 'show' : 'error', false); });
      return target;
    };
    var prototype = Notification.prototype;
    setPrototypeOf(prototype, FrameEventTarget.prototype);
    setPrototypeOf(Notification, FrameEventTarget);
    var locked = record();
    locked.writable = false;
    defineProperty(Notification, 'prototype', locked);
    for (var f = 0; f < FIELDS.length; f++) {
      defineProperty(prototype, FIELDS[f], accessor((function (name) {
        return function () { return own(this)[name]; };
      })(FIELDS[f])));
    }
    defineProperty(prototype, 'actions', accessor(function () { own(this); return freezeFrame([]); }));
    defineProperty(prototype, 'vibrate', accessor(function () { own(this); return freezeFrame([]); }));
    for (var h = 0; h < HANDLER_EVENTS.length; h++) {
      defineProperty(prototype, 'on' + HANDLER_EVENTS[h], accessor((function (type) {
        return function () { var handler = own(this).handlers[type]; return handler === undefined ? null : handler; };
      })(HANDLER_EVENTS[h]), (function (type) {
        return function (handler) {
          var fields = own(this);
          var first = !(type in fields.handlers);
          fields.handlers[type] = typeof handler === 'function' || (handler !== null && typeof handler === 'object') ? handler : null;
          if (!first) return;
          // As a browser does, the attribute's listener takes its place among the listeners when it is first set.
          apply(addListener, this, [type, function (event) {
            var current = fields.handlers[type];
            if (typeof current !== 'function') return;
            if (apply(current, this, [event]) === false) apply(preventDefault, event, []);
          }]);
        };
      })(HANDLER_EVENTS[h])));
    }
    defineProperty(prototype, 'close', value(function close() {
      var fields = own(this);
      var id = fields.id;
      if (id === null || shownNotifications[id] !== this) return;
      forget(id);
      fields.id = null;
      ask(${JSON.stringify(NOTIFICATION_CLOSE_HANDLER)}, [id], function () {});
      var target = this;
      task(function () { fire(target, 'close', false); });
    }));
    var tagDescriptor = record();
    tagDescriptor.value = 'Notification';
    tagDescriptor.configurable = true;
    defineProperty(prototype, toStringTag, tagDescriptor);
    defineProperty(Notification, 'permission', accessor(function () { return notificationPermission; }));
    defineProperty(Notification, 'maxActions', accessor(function () { return 2; }));
    defineProperty(Notification, 'requestPermission', value(function requestPermission() {
      var callback = arguments[0];
      return new FramePromise(function (resolve) {
        var answer = function () {
          var state = notificationPermission;
          if (typeof callback === 'function') task(function () { callback(state); });
          resolve(state);
        };
        if (!siteDocument) answer();
        else ask(${JSON.stringify(NOTIFICATION_PERMISSION_HANDLER)}, [], function (ok, state) {
          if (ok && typeof state === 'string' && PERMISSION_STATES[state] === true) notificationPermission = state;
          answer();
        });
      });
    }));
    var global = value(Notification);
    global.enumerable = false;
    defineProperty(frame, 'Notification', global);

    // navigator.permissions.query({ name: 'notifications' }) says what Notification.permission says, as in a browser.
    replaceMethod(frame.Permissions && frame.Permissions.prototype, 'query', function (query) {
      return function (descriptor) {
        var name = descriptor === null || descriptor === undefined ? undefined : descriptor.name;
        if (name !== 'notifications') return apply(query, this, arguments);
        var asked = record();
        asked.name = name;
        var answer = apply(query, this, [asked]);
        return new FramePromise(function (resolve, rejectCall) {
          apply(then, answer, [function (status) {
            defineProperty(status, 'state', accessor(function () { return notificationPermission === 'default' ? 'prompt' : notificationPermission; }));
            resolve(status);
          }, rejectCall]);
        });
      };
    });

    var registrationType = frame.ServiceWorkerRegistration;
    var scope = getterOf(registrationType, 'scope');
    var active = getterOf(registrationType, 'active');
    var fail = "Failed to execute 'showNotification' on 'ServiceWorkerRegistration': ";
    // The worker never hears of it (no push or notification event reaches a service worker here):
    // a tap opens the page that showed it. (Android's web view has no showNotification of its own.)
    if (registrationType) defineProperty(registrationType.prototype, 'showNotification', value(function showNotification(title) {
      var registration = this, options = arguments[1], count = arguments.length;
      return new FramePromise(function (resolve, rejectCall) {
        if (scope === null) throw new FrameTypeError('Illegal invocation');
        apply(scope, registration, []);
        if (count < 1) throw new FrameTypeError(fail + '1 argument required, but only 0 present.');
        if (read(active, registration) === null) throw new FrameTypeError(fail + 'No active registration available on the ServiceWorkerRegistration.');
        if (notificationPermission !== 'granted') throw new FrameTypeError(fail + 'No notification permission has been granted for this origin.');
        var fields = readOptions(title, options, frame, fail, true);
        showOnSystem(WORKER_SHOWN, fields, function (shown) {
          if (shown) resolve(undefined);
          else rejectCall(new FrameTypeError(fail + 'No notification permission has been granted for this origin.'));
        });
      });
    }));
  }`;
}

/**
 * Tells the loaded document of the app's news: the permission is now `value`
 * ("permission"), or the user tapped its notification `value` ("click").
 */
export function notificationChannelScript(kind: 'permission' | 'click', value: string): string {
  // Both values pass through JSON.stringify, so quotes or backslashes in them stay inside the
  // string literal: a"b arrives as the same three characters. For "click" the value must be the id
  // that went out with the show request, because an id the document doesn't hold is ignored. A
  // document without the channel, or whose channel has no notifications function, lets the news
  // drop without an error. The closing true; gives the script a plain boolean as its result.
  return `(function () { 'use strict'; var channel = window[${JSON.stringify(PAGE_CHANNEL)}]; if (channel && channel.notifications) channel.notifications(${JSON.stringify(kind)}, ${JSON.stringify(value)}); })();\ntrue;`;
}

/**
 * What a frame of another origin than the main document's gets (a frame the
 * bridge cannot reach, run by the document-start script in every frame):
 * the refusing API of a browser without the permission, as Chromium gives
 * cross-origin frames. "" without a setup (push off).
 */
export function frameRefusalScript(setup: PageNotificationSetup | null): string {
  // No stub functions are needed here, unlike in notificationsScript: the script is one closed
  // function that leaves no names behind for surrounding code to call.
  if (setup === null) return '';
  // The script takes w from the code around it and uses nothing else of the bridge, so no request
  // goes to the app. The constructor checks for new and for one argument but never reads the
  // options, so a bad dir or a renotify without a tag does not throw here. Its error event comes
  // from a zero-delay timer, and a handler set on the line after the constructor still hears it.
  // The internal listener is added during construction, so onerror runs ahead of listeners the
  // page adds.
  return `(function () {
      var TypeErrorType = w.TypeError, FramePromise = w.Promise, EventTargetType = w.EventTarget, EventType = w.Event;
      var apply = Reflect.apply, construct = Reflect.construct, defineProperty = Object.defineProperty, setPrototypeOf = Object.setPrototypeOf;
      var dispatch = EventTargetType.prototype.dispatchEvent, addListener = EventTargetType.prototype.addEventListener, later = w.setTimeout;
      var fail = "Failed to execute 'showNotification' on 'ServiceWorkerRegistration': No notification permission has been granted for this origin.";
      function property(target, name, descriptor) { descriptor.configurable = true; defineProperty(target, name, descriptor); }
      var Notification = function Notification(title) {
        if (new.target === undefined) throw new TypeErrorType("Failed to construct 'Notification': Please use the 'new' operator, this DOM object constructor cannot be called as a function.");
        if (arguments.length < 1) throw new TypeErrorType("Failed to construct 'Notification': 1 argument required, but only 0 present.");
        var target = construct(EventTargetType, [], new.target);
        var onerror = null;
        property(target, 'onerror', { get: function () { return onerror; }, set: function (handler) { onerror = typeof handler === 'function' ? handler : null; } });
        apply(addListener, target, ['error', function (event) { if (onerror) apply(onerror, target, [event]); }]);
        apply(later, w, [function () { apply(dispatch, target, [new EventType('error')]); }, 0]);
        return target;
      };
      setPrototypeOf(Notification.prototype, EventTargetType.prototype);
      setPrototypeOf(Notification, EventTargetType);
      property(Notification.prototype, 'close', { value: function close() {}, writable: true });
      property(Notification, 'permission', { get: function () { return 'denied'; }, enumerable: true });
      property(Notification, 'requestPermission', { writable: true, value: function requestPermission() {
        var callback = arguments[0];
        if (typeof callback === 'function') apply(later, w, [function () { callback('denied'); }, 0]);
        return FramePromise.resolve('denied');
      } });
      property(w, 'Notification', { value: Notification, writable: true });
      var registration = w.ServiceWorkerRegistration && w.ServiceWorkerRegistration.prototype;
      if (registration) property(registration, 'showNotification', { writable: true, value: function showNotification() { return FramePromise.reject(new TypeErrorType(fail)); } });
    })();`;
}
