import { PAGE_CHANNEL } from './page_bridge_script';

/**
 * The web's own APIs that the phone's web view lacks, given to the page's
 * main document by the app through the handler bridge: `navigator.share`
 * and `navigator.canShare` (Android's web view has neither; WKWebView's own
 * are kept), and `window.print()` where the web view's does nothing
 * (Android, and the preview, which shows what a phone would).
 *
 * The script runs after the bridge script, in the document that holds the
 * bridge's channel, and takes the built-ins it uses before the page's own
 * scripts run (the bridge runs at document start). It holds no secret: what
 * it sends goes through the channel, which puts the secret in front.
 */

/** The handler that takes `navigator.share`: [{ title, text, url, files: [{ name, type, base64 }] }] → a ShareOutcome. */
export const SHARE_HANDLER = 'webShellShare';
/** The handler that takes `window.print()`: no arguments, no answer the page waits for. */
export const PRINT_HANDLER = 'webShellPrint';

/** What the app answers a share: the sheet was shown and used, the user dismissed it, or the app refused it. */
export type ShareOutcome = 'shared' | 'dismissed' | 'refused';

/**
 * What the app can share at once: the system sheet takes one file with
 * text (expo-sharing shares one file). A share beyond these is refused with
 * NotAllowedError, as Chromium refuses one beyond its own limits.
 */
export const SHARE_LIMITS = { maxFiles: 1, maxFileBytes: 16 * 1024 * 1024 } as const;

/** Which APIs the script gives the page. */
export interface PageWebApis {
  /** navigator.share where the web view has none */
  readonly share: boolean;
  /** window.print() to the app */
  readonly print: boolean;
}

/** The script, "" when it gives nothing. */
export function pageWebApisScript(apis: PageWebApis): string {
  if (!apis.share && !apis.print) return '';
  return `(function () {
  'use strict';
  var w = window;
  var CHANNEL = ${JSON.stringify(PAGE_CHANNEL)};
  if (!(CHANNEL in w)) return;
  var channel = w[CHANNEL];
  var MARK = CHANNEL + '_webApis';
  if (MARK in w) return;
  Object.defineProperty(w, MARK, { value: true });

  var apply = Reflect.apply;
  var defineProperty = Object.defineProperty;
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var then = Promise.prototype.then;
  var PromiseType = Promise;
  var Exception = w.DOMException;
  var TypeErrorType = TypeError;
  var URLType = w.URL;
  var FileType = w.File;
  var Reader = w.FileReader;
  var readAsDataURL = Reader.prototype.readAsDataURL;
  var readerResult = getOwnPropertyDescriptor(Reader.prototype, 'result').get;
  var addListener = EventTarget.prototype.addEventListener;
  var fileName = getOwnPropertyDescriptor(FileType.prototype, 'name').get;
  var blobType = getOwnPropertyDescriptor(w.Blob.prototype, 'type').get;
  var blobSize = getOwnPropertyDescriptor(w.Blob.prototype, 'size').get;
  var indexOf = String.prototype.indexOf;
  var sliceText = String.prototype.slice;
  var toText = String;
  var isArray = Array.isArray;
  var documentNode = w.document;
  var baseUri = getOwnPropertyDescriptor(w.Node.prototype, 'baseURI').get;
  var call = channel.call;
  var activation = w.navigator.userActivation;
  var isActive = w.UserActivation && getOwnPropertyDescriptor(w.UserActivation.prototype, 'isActive').get;
  function record() { return { __proto__: null }; }
  function method(target, name, value) {
    var descriptor = record();
    descriptor.value = value;
    descriptor.writable = true;
    descriptor.configurable = true;
    descriptor.enumerable = true;
    defineProperty(target, name, descriptor);
  }
${apis.share ? SHARE_PART : ''}${apis.print ? PRINT_PART : ''}})();
true;`;
}

const SHARE_PART = `
  var navigatorType = w.Navigator.prototype;
  var MAX_FILES = ${SHARE_LIMITS.maxFiles};
  var MAX_FILE_BYTES = ${SHARE_LIMITS.maxFileBytes};
  if (!('share' in navigatorType)) {
    var sharing = false;
    function exception(name, message) { return new Exception(message, name); }
    // The Web Share standard's "validate share data": the fields as text, the URL resolved;
    // a TypeError for what no browser shares.
    function shareData(data) {
      if (data === undefined || data === null) data = record();
      else if (typeof data !== 'object' && typeof data !== 'function') throw new TypeErrorType("Failed to execute 'share' on 'Navigator': The provided value is not of type 'ShareData'.");
      var title = data.title, text = data.text, url = data.url, files = data.files;
      var out = record();
      out.title = title === undefined ? null : toText(title);
      out.text = text === undefined ? null : toText(text);
      out.url = null;
      out.files = [];
      if (files !== undefined && files !== null) {
        if (!isArray(files)) throw new TypeErrorType("Failed to execute 'share' on 'Navigator': The provided value cannot be converted to a sequence.");
        for (var i = 0; i < files.length; i++) {
          if (!(files[i] instanceof FileType)) throw new TypeErrorType("Failed to execute 'share' on 'Navigator': Failed to convert value to 'File'.");
          out.files[i] = files[i];
        }
      }
      if (title === undefined && text === undefined && url === undefined && out.files.length === 0) {
        throw new TypeErrorType('No known share data fields supplied. If using only new fields (other than title, text and url), you must feature-detect them first.');
      }
      if (url !== undefined) {
        var parsed;
        try { parsed = new URLType(toText(url), apply(baseUri, documentNode, [])); } catch (error) { throw new TypeErrorType('Invalid URL'); }
        if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new TypeErrorType('Invalid URL');
        out.url = parsed.href;
      }
      return out;
    }
    function withinLimits(out) {
      if (out.files.length > MAX_FILES) return false;
      for (var i = 0; i < out.files.length; i++) if (apply(blobSize, out.files[i], []) > MAX_FILE_BYTES) return false;
      return true;
    }
    function readFile(file) {
      return new PromiseType(function (resolve, reject) {
        var reader = new Reader();
        apply(addListener, reader, ['load', function () {
          var url = apply(readerResult, reader, []);
          var described = record();
          described.name = apply(fileName, file, []);
          described.type = apply(blobType, file, []);
          described.base64 = apply(sliceText, url, [apply(indexOf, url, [',']) + 1]);
          resolve(described);
        }]);
        apply(addListener, reader, ['error', function () { reject(exception('DataError', 'The file could not be read.')); }]);
        apply(readAsDataURL, reader, [file]);
      });
    }
    function readFiles(files, index, done) {
      if (index >= files.length) return PromiseType.resolve(done);
      return apply(then, readFile(files[index]), [function (described) {
        done[index] = described;
        return readFiles(files, index + 1, done);
      }]);
    }
    var OUTCOMES = record();
    OUTCOMES.dismissed = ['AbortError', 'Share canceled'];
    OUTCOMES.refused = ['NotAllowedError', 'Permission denied'];
    method(navigatorType, 'share', function share() {
      var data = arguments[0];
      return new PromiseType(function (resolve, reject) {
        if (sharing) throw exception('InvalidStateError', 'An earlier share has not yet completed.');
        if (activation && isActive && !apply(isActive, activation, [])) throw exception('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
        var out = shareData(data);
        if (!withinLimits(out)) throw exception('NotAllowedError', 'Permission denied');
        sharing = true;
        var finish = function (outcome) {
          sharing = false;
          if (outcome === 'shared') resolve(undefined);
          else {
            var known = OUTCOMES[outcome];
            reject(known ? exception(known[0], known[1]) : exception('DataError', 'The share could not be sent.'));
          }
        };
        apply(then, readFiles(out.files, 0, []), [function (files) {
          var payload = record();
          payload.title = out.title;
          payload.text = out.text;
          payload.url = out.url;
          payload.files = files;
          apply(then, apply(call, channel, [${JSON.stringify(SHARE_HANDLER)}, payload]), [finish, function () { finish(null); }]);
        }, function (error) {
          sharing = false;
          reject(error);
        }]);
      });
    });
    method(navigatorType, 'canShare', function canShare() {
      try {
        return withinLimits(shareData(arguments[0]));
      } catch (error) {
        return false;
      }
    });
  }
`;

const PRINT_PART = `
  // window.print() blocks in a browser until its dialog closes; here the dialog is the app's, and the page goes on.
  method(w, 'print', function print() {
    apply(then, apply(call, channel, [${JSON.stringify(PRINT_HANDLER)}]), [undefined, function () {}]);
  });
`;
