// Evaluated in the page for one blob download, with every blobUrlPlaceholder
// replaced by the blob's URL: reads the blob where it lives and sends its
// content to the app as Base64 in parts of 1 MB, each of whole 3-byte groups
// so that it decodes on its own: "webShellBlobBegin" (MIME type, size) gives
// the transfer's id, "webShellBlobPart" (id, index, Base64) carries each
// part, "webShellBlobEnd" (id, count) hands the blob over. The app answers a
// part once it has written it; the next part is read meanwhile, and no more
// than that is in flight.
(function () {
  var url = "blobUrlPlaceholder";
  var PART_BYTES = 768 * 1024;
  var bridge = window.appBridge;
  if (!bridge || typeof bridge.callHandler !== 'function') {
    console.warn('Blob download: the app bridge is missing');
    return;
  }
  function call() {
    return Promise.resolve(bridge.callHandler.apply(bridge, arguments));
  }
  function readBase64(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        // "data:<type>;base64,<data>": the data starts after the first comma.
        var dataUrl = reader.result;
        resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      };
      reader.onerror = function () {
        reject(reader.error);
      };
      reader.readAsDataURL(blob);
    });
  }
  fetch(url)
    .then(function (response) {
      return response.blob();
    })
    .then(function (blob) {
      var count = Math.ceil(blob.size / PART_BYTES);
      var read = function (index) {
        return index < count ? readBase64(blob.slice(index * PART_BYTES, (index + 1) * PART_BYTES)) : null;
      };
      return call('webShellBlobBegin', blob.type || 'application/octet-stream', blob.size).then(function (id) {
        var send = function (index, reading) {
          if (index >= count) return call('webShellBlobEnd', id, count);
          return reading.then(function (base64) {
            var next = read(index + 1);
            // Its failure is met when its turn comes.
            if (next) next.catch(function () {});
            return call('webShellBlobPart', id, index, base64).then(function () {
              return send(index + 1, next);
            });
          });
        };
        return send(0, read(0));
      });
    })
    .catch(function (error) {
      console.warn('Blob download failed: ' + error);
    });
})();
