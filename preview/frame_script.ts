import { FRAME_BINDING } from './protocol';

/**
 * Runs in every frame before the page's own scripts; it acts only inside the
 * web views' frames (the shell's direct children). Like Android's web view,
 * it gives every document there, those of frames inside the page too,
 * window.ReactNativeWebView.postMessage; the host tells the app which origin
 * sent each message. The handler bridge itself is not here: as on a phone,
 * the app evaluates it at load start and finish.
 *
 * In the web view's own document it routes to the app (through the host)
 * what an iframe would otherwise handle by itself: new windows and links to
 * other apps. Camera, microphone and location requests go through the
 * bridge's permission gate, as on a phone. Cookies that the page writes are marked
 * SameSite=None, because the frame is cross-site to the shell and the
 * browser would drop them otherwise.
 */
export const FRAME_SCRIPT = `(function () {
  if (window === window.top) return;
  function send(message) { return window[${JSON.stringify(FRAME_BINDING)}](message); }

  window.ReactNativeWebView = { postMessage: function (data) { send({ type: 'post', data: String(data) }); } };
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
