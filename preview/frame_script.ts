import { FRAME_BINDING, PAGE_MESSAGE_KEY, WINDOW_NAME_INFIX } from './protocol';

/**
 * Runs in every frame before the page's own scripts; it acts only inside the
 * web views' frames (the shell's direct children). Like Android's web view,
 * it gives every document there, those of frames inside the page too,
 * window.ReactNativeWebView.postMessage, which posts straight to the shell
 * at `shellOrigin`: the shell learns from the browser which window and origin
 * sent each message. The handler bridge itself is not here: the host adds
 * it after this script for each web view, and the app evaluates it again at
 * load start and finish, as on a phone.
 *
 * In the web view's own document it routes to the app (through the host)
 * what an iframe would otherwise handle by itself: new windows and links to
 * other apps. Camera, microphone and location requests go through the
 * bridge's permission gate, as on a phone. Cookies that the page writes are marked
 * SameSite=None, because the frame is cross-site to the shell and the
 * browser would drop them otherwise.
 */
export function frameScript(shellOrigin: string): string {
  return `(function () {
  if (window === window.top) return;
  function send(message) { return window[${JSON.stringify(FRAME_BINDING)}](message); }
  var shell = window.top;
  // Taken before the page's scripts: a page's String would see every message, the bridge's secret too.
  var toText = String;
  function postToApp(data) {
    shell.postMessage({ ${JSON.stringify(PAGE_MESSAGE_KEY)}: toText(data) }, ${JSON.stringify(shellOrigin)});
  }

  window.ReactNativeWebView = { postMessage: function (data) { postToApp(data); } };
  if (window.parent !== window.top) return;

  // A pop-up's web view is the window frame its opener's page was given: as on a phone, its
  // documents have the opener's window (a frame of the shell has no opener of its own).
  var opened = /^(.+)${WINDOW_NAME_INFIX}\\d+$/.exec(window.name);
  var openerFrame = opened ? shell.frames[opened[1]] : undefined;
  if (openerFrame) Object.defineProperty(window, 'opener', { value: openerFrame, writable: true, configurable: true });

  // The window frame that the page's next window.open returns (as a phone's web view returns
  // the new window at once), held ready by the shell.
  var spare = null;
  function askForSpareWindow() {
    try {
      send({ type: 'spareWindow' }).then(function (answer) {
        var frame = answer && typeof answer === 'object' ? shell.frames[answer.name] : undefined;
        spare = frame ? { id: answer.id, window: frame } : null;
      });
    } catch (error) { /* a document the host does not serve (the frame's first, empty one) */ }
  }
  // Once the document is parsed: the host's binding arrives in the document after this script.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', askForSpareWindow);
  else askForSpareWindow();

  function requestWindow(url) {
    var absolute = url ? new URL(String(url), location.href).href : undefined;
    var given = spare;
    spare = null;
    send({ type: 'createWindow', url: absolute, windowId: given ? given.id : undefined }).then(function (reply) {
      if (reply === 'loadHere' && absolute) location.href = absolute;
    });
    if (given) askForSpareWindow();
    return given ? given.window : null;
  }
  function opensWindow(target) {
    var name = (target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top';
  }
  var open = window.open;
  window.open = function (url, target) {
    if (target !== undefined && !opensWindow(target)) return open.apply(window, arguments);
    return requestWindow(url);
  };
  // Bubbling listeners, so that the page's own handlers may cancel first.
  window.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented || link.hasAttribute('download')) return;
    if (!/^(https?|about|blob|data|javascript|file):/i.test(link.href)) {
      // Links to other apps go to the app; the browser would hand them to the desktop's own apps.
      event.preventDefault();
      send({ type: 'otherAppLink', url: link.href });
    } else if (opensWindow(link.target)) {
      event.preventDefault();
      requestWindow(link.href);
    }
  });
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented) return;
    // On a phone the web view is the top document: a form aimed at the top (or the parent) loads here, with its body.
    var submitter = event.submitter && event.submitter.hasAttribute('formtarget') ? event.submitter : null;
    var target = (submitter ? submitter.getAttribute('formtarget') : form.target || '').toLowerCase();
    if (target === '_top' || target === '_parent') {
      if (submitter) submitter.setAttribute('formtarget', '_self');
      form.target = '_self';
      return;
    }
    if (!opensWindow(target)) return;
    event.preventDefault();
    if (form.method.toLowerCase() !== 'get') {
      send({ type: 'postToWindow', url: new URL(form.action, location.href).href });
      return;
    }
    var url = new URL(form.action, location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    requestWindow(url.href);
  });

  var cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie && window.isSecureContext) {
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      get: function () { return cookie.get.call(document); },
      set: function (value) {
        var crossSite = String(value).replace(/;\\s*(samesite=[^;]*|secure)\\s*(?=;|$)/gi, '') + '; SameSite=None; Secure';
        cookie.set.call(document, crossSite);
      }
    });
  }
})();`;
}
