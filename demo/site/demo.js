// Buttons of the demo pages; each writes what happened next to it.
function show(id, text) {
  var out = document.getElementById(id);
  // Does nothing on a page without that element. Text set through textContent is shown literally,
  // never parsed as markup.
  if (out) out.textContent = text;
}

function on(id, listener) {
  var element = document.getElementById(id);
  // Lets pages carry only some of the buttons: without the check, the first missing one would
  // throw and the handlers registered below it would never be attached.
  if (element) element.addEventListener('click', listener);
}

on('open-window', function () {
  window.open('about.html');
});

on('blob-download', function () {
  var blob = new Blob(['Notes written by the demo page.\n'], { type: 'text/plain' });
  var link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  // With `download` set, the click saves the blob under this name instead of navigating to it.
  link.download = 'notes.txt';
  document.body.appendChild(link);
  link.click();
  link.remove();
});

on('call-handler', function () {
  // Looked up at click time, so a bridge added after this script ran is still found.
  if (!window.appBridge) return show('handler-out', 'No app bridge on this page.');
  window.appBridge.callHandler('echo', 'hello from the page').then(
    function (answer) { show('handler-out', 'Answer: ' + JSON.stringify(answer)); },
    function (error) { show('handler-out', 'Error: ' + error.message); }
  );
});

function askMedia(constraints, out) {
  show(out, 'Asking...');
  navigator.mediaDevices.getUserMedia(constraints).then(
    function (stream) {
      show(out, 'Granted: ' + stream.getTracks().map(function (track) { return track.kind; }).join(', '));
      // The stream is wanted only for its track kinds; stopping the tracks releases the camera or
      // microphone once they are listed.
      stream.getTracks().forEach(function (track) { track.stop(); });
    },
    function (error) { show(out, 'Refused: ' + error.name + ' (' + error.message + ')'); }
  );
}

on('ask-camera', function () { askMedia({ video: true }, 'camera-out'); });
on('ask-microphone', function () { askMedia({ audio: true }, 'microphone-out'); });
on('ask-both', function () { askMedia({ video: true, audio: true }, 'both-out'); });
on('ask-location', function () {
  show('location-out', 'Asking...');
  navigator.geolocation.getCurrentPosition(
    function (position) { show('location-out', 'Position: ' + position.coords.latitude.toFixed(4) + ', ' + position.coords.longitude.toFixed(4)); },
    function (error) { show('location-out', 'Refused: ' + error.code + ' ' + error.message); }
  );
});
