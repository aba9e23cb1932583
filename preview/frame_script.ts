import { FRAME_BINDING, PAGE_MESSAGE_KEY } from './protocol';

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

  function requestWindow(url) {
    var absolute = url ? new URL(String(url), location.href).href : undefined;
    send({ type: 'createWindow', url: absolute }).then(function (reply) {
      if (reply === 'loadHere' && absolute) location.href = absolute;
    });
  }
  function opensWindow(target) {
    var name = (target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top';
  }
  var open = window.open;
  window.open = function (url, target) {
    if (target !== undefined && !opensWindow(target)) return open.apply(window, arguments);
    requestWindow(url);
    return null;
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
