/**
 * The page side of the handler bridge, defined in every document before the
 * page's own scripts where the web view allows, and again at load start and
 * load finish. Running it twice changes nothing.
 *
 * window.appBridge.callHandler(name, ...args) posts a call over the web
 * view's one message channel and resolves with the handler's answer. A pull
 * down from the top of the page is reported the same way.
 */
export const PAGE_BRIDGE_SCRIPT = `(function () {
  if (window.appBridge) return;
  var pending = {};
  var nextId = 1;
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        post({ appBridge: 'call', id: id, name: name, args: args });
      });
    },
    _answer: function (id, ok, value) {
      var call = pending[id];
      if (!call) return;
      delete pending[id];
      if (ok) call.resolve(value);
      else call.reject(new Error(value));
    },
    _post: post
  };
  var PULL_DISTANCE = 80;
  var pullStartY = null;
  function atTop() {
    var scroller = document.scrollingElement || document.documentElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  window.addEventListener('touchstart', function (event) {
    pullStartY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
  }, { passive: true });
  window.addEventListener('touchmove', function (event) {
    if (pullStartY === null || !atTop()) return;
    if (event.touches[0].clientY - pullStartY > PULL_DISTANCE) {
      pullStartY = null;
      post({ appBridge: 'pull' });
    }
  }, { passive: true });
  window.addEventListener('touchend', function () { pullStartY = null; }, { passive: true });
})();
true;`;
