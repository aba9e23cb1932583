/*
 * Produces page code that turns browser events into two kinds of message to the app. Full-screen
 * events lead to a message with the state read at that moment, not one guessed from the event.
 * Touch events drive a small state machine around one variable, the height at which a possible
 * pull began: touchstart sets it, touchmove measures against it, and touchend or touchcancel
 * clears it. While it is null, moves are ignored.
 */
import { PULL_DISTANCE } from '../page_bridge_names';

/**
 * What the page reports to the app besides calls: full-screen changes and a
 * pull down from the top of the page, taken only from the browser's own
 * (trusted) events and read through getters saved at document start.
 *
 * It runs inside the bridge's closure (see `pageBridgeScript`) and uses its
 * names: the built-ins saved at the start (`apply`, `defineProperty`,
 * `ownDescriptor`, `getterOf`, `read`, ...), `record`, `fixed`,
 * `fixedMember`, `replaceMethod`, `ask`, `post`, `w` and `documentNode`.
 */
export function pageReportsScript(): string {
  // The distance is written into the script as a bare number when the string is built. With a
  // start at 100, a pull is reported once the touch is below 100 plus that distance; landing
  // exactly on it is not enough. The start is cleared before posting, so one gesture gives one
  // message at most. A second finger, a page that has left its top or a prevented event ends the
  // attempt too, and only a new touchstart can begin another. The touch listeners do not capture,
  // so handlers deeper in the page have already had their chance to call preventDefault.
  return `  // State is read through the getters saved at the start, and only the browser's
  // own events count: the page can neither fake full screen nor a pull.
  var Doc = w.Document;
  var standardFullscreen = getterOf(Doc, 'fullscreenElement');
  var webkitFullscreen = getterOf(Doc, 'webkitFullscreenElement');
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
  // isTrusted is the event's own unforgeable (not configurable) accessor, which no page can replace;
  // one on a prototype would be the page's.
  function trusted(event) {
    var own = ownDescriptor(event, 'isTrusted');
    return own !== null && own.configurable === false && typeof own.get === 'function' && apply(own.get, event, []) === true;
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
  apply(addListener, w, ['touchcancel', function () { pullStartY = null; }, passive]);`;
}
