// Evaluated in the page for one blob download, with every blobUrlPlaceholder
// replaced by the blob's URL: reads the blob where it lives, and hands its
// content (Base64) and MIME type to the app's "blobToBase64Handler".
(function () {
  var url = "blobUrlPlaceholder";
  var bridge = window.appBridge;
  if (!bridge || typeof bridge.callHandler !== 'function') {
    console.warn('Blob download: the app bridge is missing');
    return;
  }
  fetch(url)
    .then(function (response) {
      return response.blob();
    })
    .then(function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () {
          // "data:<type>;base64,<data>": the data starts after the first comma.
          var dataUrl = reader.result;
          resolve([dataUrl.slice(dataUrl.indexOf(',') + 1), blob.type || 'application/octet-stream']);
        };
        reader.onerror = function () {
          reject(reader.error);
        };
        reader.readAsDataURL(blob);
      });
    })
    .then(function (content) {
      return bridge.callHandler('blobToBase64Handler', content[0], content[1]);
    })
    .catch(function (error) {
      console.warn('Blob download failed: ' + error);
    });
})();
