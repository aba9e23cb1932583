/*
 * Builds the source text of a browser script and defines the messages it exchanges with the host.
 * A frame reports through the binding; without one, send resolves with null, so callers can chain
 * on it either way. The host acts through the object at DEVICE_GLOBAL in the top document: Escape
 * in an embedded frame goes out as a back message, and the host then calls back() there. That
 * document keeps the cover, the keyboard state, the bars' look and the airplane flag in shared
 * variables; handlers change them first and then paint from their current values. The app hears of
 * changes as window events.
 */
import { KEYBOARD_EVENT, KEYBOARD_SIZE } from './device_keyboard';
import { SYSTEM_BARS } from './device_screens';
import { AIRPLANE_MODE_GLOBAL, APP_EXIT_EVENT, APP_FRONT_EVENT, NETWORK_EVENT, SYSTEM_BACK_EVENT, SYSTEM_BARS_EVENT } from './protocol';

/** The binding through which the device frame reaches the host. */
export const DEVICE_BINDING = '__appPreviewDeviceFrame';
/** The top document's device: the host presses Back through it. */
export const DEVICE_GLOBAL = '__appPreviewDevice';

/** What the device frame script tells the host. */
export type DeviceFrameMessage =
  /** Back, Escape or Alt+Left in a frame of the page: the host presses Back in the top document */
  | { type: 'back' }
  /** the app left, or was closed from the recent apps */
  | { type: 'exit' }
  /** the status and navigation bars show or hide (full-screen mode): the app's safe area follows */
  | { type: 'bars'; hidden: boolean }
  /** the closed-app screen's button: start the app again */
  | { type: 'start' }
  /** airplane mode goes on or off: the host cuts or restores the web views' network, then answers */
  | { type: 'airplane'; on: boolean }
  /** a new top document asks whether the device is in airplane mode (the host answers true or false) */
  | { type: 'airplaneState' }
  /** a text field of this frame took the focus (or was tapped again), or the frame has none focused any more */
  | { type: 'keyboard'; shown: boolean };

/**
 * The script's settings, written into its text as JSON, so a value must survive JSON.stringify.
 * With frame false the script stops before it creates root: showKeyboard then returns at once, and
 * a back press goes straight to the app as an event, while the back keys and airplane mode still
 * work. The airplane value is fixed when the text is built, so each new top document also asks the
 * host. For example, start with false, turn the mode on, and open the app again: the new document
 * sets false, gets true as the answer, and dispatches the network event with online false.
 */
export interface DeviceFrameConfig {
  /** draw the status bar, the navigation bar and the launcher's screens */
  readonly frame: boolean;
  /** the device starts in airplane mode */
  readonly airplane: boolean;
}

/**
 * Runs in every frame before the page's own scripts. In every frame, Escape
 * and Alt+Left are the system back press, unless the page took the key
 * itself. In the top document (the app shell, or the closed-app screen) it
 * draws the phone's system bars over the app, which draws under them as on
 * Android: the clock and icons in the brightness the app sets, and Back,
 * Home and Recents below. Home and Recents show the launcher and the recent
 * apps over the running app; leaving the app goes to the host, which shows
 * that the app has closed. A text field focused in any frame brings up a
 * phone-sized keyboard above the navigation bar (the host collects the
 * frames' reports), whose height the app is told.
 */
export function deviceFrameScript(config: DeviceFrameConfig): string {
  // The script runs in the page as plain text and cannot reach this module's imports, so the names
  // it shares with the host and the app are passed in as data. The keys binding, global and
  // airplaneGlobal name properties of window; the others are event types. The script reads them as
  // names.back, names.exit and so on inside a string that the type checker does not look into:
  // renaming a key here without changing the text compiles, but the script would then listen for
  // or dispatch an event called "undefined".
  const names = {
    binding: DEVICE_BINDING,
    global: DEVICE_GLOBAL,
    back: SYSTEM_BACK_EVENT,
    exit: APP_EXIT_EVENT,
    bars: SYSTEM_BARS_EVENT,
    front: APP_FRONT_EVENT,
    keyboard: KEYBOARD_EVENT,
    network: NETWORK_EVENT,
    airplaneGlobal: AIRPLANE_MODE_GLOBAL,
  };
  // Two early returns split the script: the part before the first runs in every frame, the next in
  // the top document, the rest with the frame drawn. Function declarations are hoisted, so back
  // and airplane can call showKeyboard and paint from further down; root is hoisted without its
  // value, hence the checks on it before mount. One back press does one thing: it lowers the
  // keyboard, else is ignored on the launcher, else closes the recent apps, else reaches the app.
  // As this is a template literal, a backslash meant for the script is doubled, and a backtick or
  // dollar-brace would end or fill the text.
  return `(function (config, names, bars, keyboardSize) {
  function send(message) {
    var host = window[names.binding];
    return typeof host === 'function' ? host(message) : Promise.resolve(null);
  }
  function isBackKey(event) {
    if (event.ctrlKey || event.metaKey || event.shiftKey) return false;
    return (event.key === 'Escape' && !event.altKey) || (event.key === 'ArrowLeft' && event.altKey);
  }
  // Bubbling, so that the page may keep the key for itself; Alt+Left would otherwise be the browser's own back.
  var pressedForBack = null;
  window.addEventListener('keydown', function (event) {
    if (!isBackKey(event) || event.defaultPrevented) return;
    event.preventDefault();
    pressedForBack = event.key;
    if (window === window.top) back(); else send({ type: 'back' });
  });

  // The on-screen keyboard is up while a text field of some frame has the focus.
  var NO_KEYS = ['button', 'checkbox', 'color', 'date', 'datetime-local', 'file', 'hidden', 'image', 'month', 'radio', 'range', 'reset', 'submit', 'time', 'week'];
  function typesText(node) {
    if (!node || node.nodeType !== 1 || node.disabled || node.readOnly) return false;
    if (String(node.getAttribute('inputmode') || '').toLowerCase() === 'none') return false;
    if (node.isContentEditable || node.tagName === 'TEXTAREA') return true;
    return node.tagName === 'INPUT' && NO_KEYS.indexOf(String(node.getAttribute('type') || 'text').toLowerCase()) < 0;
  }
  var typing = false;
  function keys(shown) {
    if (!shown && !typing) return;
    typing = shown;
    send({ type: 'keyboard', shown: shown });
  }
  window.addEventListener('focusin', function (event) { if (typesText(event.target)) keys(true); }, true);
  // Focus moving from field to field passes through the body: look once it has settled.
  window.addEventListener('focusout', function () {
    setTimeout(function () { if (!typesText(document.activeElement)) keys(false); }, 0);
  }, true);
  // A tap on the focused field brings back a keyboard that Back put away.
  window.addEventListener('click', function (event) { if (event.target === document.activeElement && typesText(event.target)) keys(true); }, true);
  // Android's web view scrolls the focused field into what the keyboard leaves of it.
  window.addEventListener('resize', function () {
    var field = document.activeElement;
    if (!typesText(field)) return;
    var box = field.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight) field.scrollIntoView({ block: 'center' });
  });
  if (window !== window.top) return;
  // The key's release is no second press: react-native-web's modals would close on Escape by themselves.
  window.addEventListener('keyup', function (event) {
    if (!event.isTrusted || event.key !== pressedForBack) return;
    pressedForBack = null;
    event.stopImmediatePropagation();
  }, true);

  var cover = null;
  var keyboardUp = false;
  function back() {
    // Back first puts the keyboard away, as on Android; the field keeps the focus.
    if (keyboardUp) { showKeyboard(false); return; }
    if (cover === 'home') return;
    if (cover === 'recents') { showCover(null); return; }
    window.dispatchEvent(new Event(names.back));
  }
  // Airplane mode: the app hears of it (its connectivity service reads the global and the event) once
  // the host has cut or restored the network, so that a reload on its return finds the network.
  window[names.airplaneGlobal] = config.airplane;
  function airplane(on) {
    on = on === true;
    if (on === window[names.airplaneGlobal]) return Promise.resolve();
    return send({ type: 'airplane', on: on }).then(function () {
      window[names.airplaneGlobal] = on;
      // Without the frame nothing is drawn (root stays unset).
      if (root) paint();
      window.dispatchEvent(new CustomEvent(names.network, { detail: { online: !on } }));
    });
  }
  window[names.global] = { back: back, airplane: airplane, keyboard: function (shown) { showKeyboard(shown); } };
  // The start's mode is the script's; a document loaded later (the app opened again) takes the device's.
  send({ type: 'airplaneState' }).then(function (on) {
    if (typeof on !== 'boolean' || on === window[names.airplaneGlobal]) return;
    window[names.airplaneGlobal] = on;
    if (root) paint();
    window.dispatchEvent(new CustomEvent(names.network, { detail: { online: !on } }));
  });
  window.addEventListener(names.exit, function () { send({ type: 'exit' }); });
  if (!config.frame) return;

  var look = { icons: 'dark', hidden: false };
  var root = null;
  send({ type: 'bars', hidden: false });
  window.addEventListener(names.front, function () { if (cover !== null) showCover(null); });
  window.addEventListener(names.bars, function (event) {
    var detail = event.detail || {};
    if (detail.statusBarIcons === 'light' || detail.statusBarIcons === 'dark') look.icons = detail.statusBarIcons;
    if (detail.hidden === true && !look.hidden) { look.hidden = true; send({ type: 'bars', hidden: true }); }
    paint();
  });

  var STYLE = [
    ':host { all: initial; position: fixed; inset: 0; z-index: 2147483647; pointer-events: none; font-family: Roboto, "Noto Sans", Arial, sans-serif; }',
    '.status { position: absolute; top: 0; left: 0; right: 0; height: ' + bars.statusBar + 'px; display: flex; align-items: center; padding: 0 14px; box-sizing: border-box; font-size: 13px; font-weight: 500; }',
    '.status .icons { margin-left: auto; display: flex; gap: 5px; align-items: center; }',
    '.status .airplane { all: unset; pointer-events: auto; cursor: pointer; display: flex; align-items: center; padding: 2px; border-radius: 8px; }',
    '.status .airplane[aria-pressed="false"] { opacity: 0.45; }',
    '.status [data-network][hidden] { display: none; }',
    '.status[data-icons="dark"] { color: rgba(0, 0, 0, 0.87); } .status[data-icons="light"] { color: #fff; }',
    '.nav { position: absolute; left: 0; right: 0; bottom: 0; height: ' + bars.navigationBar + 'px; display: flex; justify-content: space-around; align-items: center; background: rgba(243, 241, 246, 0.92); color: #3c3b40; pointer-events: auto; }',
    '.nav button { all: unset; width: 64px; height: 40px; display: flex; align-items: center; justify-content: center; border-radius: 20px; cursor: pointer; }',
    '.nav button:active { background: rgba(0, 0, 0, 0.12); }',
    '.hidden .status, .hidden .nav { display: none; }',
    '.keyboard { position: absolute; left: 0; right: 0; bottom: ' + bars.navigationBar + 'px; display: none; flex-direction: column; justify-content: space-evenly; padding: 6px 3px; box-sizing: border-box; background: #e8eaed; pointer-events: auto; }',
    '.hidden .keyboard { bottom: 0; } .typing .keyboard { display: flex; }',
    '.keyboard .row { display: flex; gap: 6px; justify-content: center; } .keyboard .key { flex: 0 1 32px; height: 42px; border-radius: 6px; background: #fff; }',
    '.cover { position: absolute; inset: 0; pointer-events: auto; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }',
    '.home { background: linear-gradient(160deg, #4e5b8f, #9c6f8d); color: #fff; }',
    '.launcher-icon { all: unset; cursor: pointer; display: flex; flex-direction: column; align-items: center; gap: 8px; font-size: 13px; }',
    '.launcher-icon span:first-child { width: 56px; height: 56px; border-radius: 28px; background: #fff; color: #4e5b8f; display: flex; align-items: center; justify-content: center; font-size: 24px; font-weight: 500; }',
    '.recents { background: rgba(32, 33, 36, 0.94); color: #fff; }',
    '.recents .card { all: unset; cursor: pointer; width: 62%; height: 58%; border-radius: 20px; background: #fff; color: #202124; display: flex; align-items: center; justify-content: center; text-align: center; padding: 16px; box-sizing: border-box; font-size: 15px; }',
    '.recents .clear { all: unset; cursor: pointer; padding: 8px 16px; border-radius: 18px; background: rgba(255, 255, 255, 0.16); font-size: 14px; }',
    '@media (prefers-color-scheme: dark) { .keyboard { background: #202124; } .keyboard .key { background: #3c4043; } .nav { background: rgba(28, 27, 31, 0.92); color: #e6e1e5; } .nav button:active { background: rgba(255, 255, 255, 0.16); } .recents .card { background: #2d2c31; color: #e6e1e5; } }',
  ].join('\\n');
  var ICONS = {
    wifi: '<svg width="15" height="15" viewBox="0 0 24 24" fill="currentColor"><path d="M12 21 0 7.5C3.3 4.7 7.5 3 12 3s8.7 1.7 12 4.5z"/></svg>',
    signal: '<svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor"><path d="M2 22 22 2v20z"/></svg>',
    airplane: '<svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor"><path d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z"/></svg>',
    battery: '<svg width="9" height="15" viewBox="0 0 12 22" fill="currentColor"><path d="M4 0h4v2h3a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H1a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1h3z"/></svg>',
    back: '<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"><path d="M18 4v16L5 12z"/></svg>',
    home: '<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><circle cx="12" cy="12" r="8"/></svg>',
    recents: '<svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><rect x="5" y="5" width="14" height="14" rx="2"/></svg>',
  };

  function keyboardHeight() { return Math.round(Math.min(keyboardSize.height, window.innerHeight * keyboardSize.screenShare)); }
  function showKeyboard(shown) {
    if (!root || shown === keyboardUp) return;
    keyboardUp = shown;
    paint();
    window.dispatchEvent(new CustomEvent(names.keyboard, { detail: { height: shown ? keyboardHeight() : 0 } }));
  }

  function appName() { return document.title || 'App'; }
  function element(tag, className, html) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (html) node.innerHTML = html;
    return node;
  }
  function button(testId, label, icon, onPress) {
    var node = element('button', '', icon);
    node.setAttribute('data-testid', testId);
    node.setAttribute('aria-label', label);
    node.addEventListener('click', onPress);
    return node;
  }
  function clock() {
    var now = new Date();
    return now.getHours() + ':' + String(now.getMinutes()).padStart(2, '0');
  }
  function showCover(name) {
    cover = name;
    paint();
    paintCover();
  }

  function paint() {
    if (root === null) return;
    root.getElementById('frame').className = (look.hidden ? 'hidden' : '') + (keyboardUp ? ' typing' : '');
    root.getElementById('keyboard').style.height = keyboardHeight() + 'px';
    var status = root.getElementById('status');
    status.setAttribute('data-icons', cover === null ? look.icons : 'light');
    status.querySelector('.clock').textContent = clock();
    var on = window[names.airplaneGlobal] === true;
    status.querySelector('.airplane').setAttribute('aria-pressed', String(on));
    status.querySelectorAll('[data-network]').forEach(function (icon) { icon.hidden = on; });
  }

  function paintCover() {
    var frame = root.getElementById('frame');
    var status = root.getElementById('status');
    var old = root.getElementById('cover');
    if (old) old.remove();
    if (cover === 'home') {
      var home = element('div', 'cover home');
      home.id = 'cover';
      home.setAttribute('data-testid', 'device-launcher');
      var icon = element('button', 'launcher-icon');
      icon.setAttribute('data-testid', 'device-launcher-app');
      icon.append(element('span', '', ''), element('span', '', ''));
      icon.firstChild.textContent = appName().charAt(0).toUpperCase();
      icon.lastChild.textContent = appName();
      icon.addEventListener('click', function () { showCover(null); });
      home.append(icon);
      frame.insertBefore(home, status);
    } else if (cover === 'recents') {
      var recents = element('div', 'cover recents');
      recents.id = 'cover';
      recents.setAttribute('data-testid', 'device-recents-screen');
      var card = element('button', 'card');
      card.setAttribute('data-testid', 'device-recents-app');
      card.textContent = appName();
      card.addEventListener('click', function () { showCover(null); });
      var clear = element('button', 'clear');
      clear.setAttribute('data-testid', 'device-recents-clear');
      clear.textContent = 'Clear all';
      clear.addEventListener('click', function () { cover = null; send({ type: 'exit' }); });
      recents.append(card, clear);
      frame.insertBefore(recents, status);
    }
  }

  function mount() {
    if (root !== null) return;
    var host = document.createElement('preview-device-frame');
    root = host.attachShadow({ mode: 'open' });
    var style = element('style');
    style.textContent = STYLE;
    var frame = element('div');
    frame.id = 'frame';
    var status = element('div', 'status', '<span class="clock"></span><span class="icons"><span data-network>' + ICONS.wifi + '</span><span data-network>' + ICONS.signal + '</span>' + ICONS.battery + '</span>');
    var airplaneKey = button('device-airplane-mode', 'Airplane mode', ICONS.airplane, function () { airplane(window[names.airplaneGlobal] !== true); });
    airplaneKey.className = 'airplane';
    status.querySelector('.icons').prepend(airplaneKey);
    status.id = 'status';
    status.setAttribute('data-testid', 'device-status-bar');
    var nav = element('div', 'nav');
    nav.setAttribute('data-testid', 'device-navigation-bar');
    nav.append(
      button('device-back', 'Back', ICONS.back, back),
      button('device-home', 'Home', ICONS.home, function () { showCover('home'); }),
      button('device-recents', 'Recent apps', ICONS.recents, function () { showCover(cover === 'recents' ? null : 'recents'); }),
    );
    var keyboard = element('div', 'keyboard', [10, 9, 7, 5].map(function (count) {
      return '<div class="row">' + new Array(count + 1).join('<span class="key"></span>') + '</div>';
    }).join(''));
    keyboard.id = 'keyboard';
    keyboard.setAttribute('data-testid', 'device-keyboard');
    // Pressing a key leaves the focus in the field.
    keyboard.addEventListener('mousedown', function (event) { event.preventDefault(); });
    frame.append(status, keyboard, nav);
    root.append(style, frame);
    document.documentElement.append(host);
    paint();
    setInterval(paint, 15000);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount); else mount();
})(${JSON.stringify(config)}, ${JSON.stringify(names)}, ${JSON.stringify(SYSTEM_BARS)}, ${JSON.stringify(KEYBOARD_SIZE)});`;
}
