// How three page libraries hand a file to the browser, written out as they do it
// (file-saver 2, jsPDF 2 through its bundled file-saver, SheetJS 0.18), without the libraries.

// file-saver's click(): a synthetic click event, with the old event API as the fallback.
function clickLink(node) {
  try {
    node.dispatchEvent(new MouseEvent('click'));
  } catch (e) {
    var event = document.createEvent('MouseEvents');
    event.initMouseEvent('click', true, true, window, 0, 0, 0, 80, 20, false, false, false, false, 0, null);
    node.dispatchEvent(event);
  }
}

// file-saver's saveAs where links have a download attribute: a detached link, revoked after 40 s.
function saveAs(blob, name) {
  var link = document.createElement('a');
  link.download = name || blob.name || 'download';
  link.rel = 'noopener';
  if (typeof blob === 'string') {
    link.href = blob;
    if (link.origin !== location.origin) link.target = '_blank';
    clickLink(link);
    return;
  }
  link.href = URL.createObjectURL(blob);
  setTimeout(function () { URL.revokeObjectURL(link.href); }, 4e4);
  setTimeout(function () { clickLink(link); }, 0);
}

// SheetJS's write_dl in a browser without saveAs: a link in the page, clicked, removed, revoked after 60 s.
function writeDownload(name, bytes) {
  var blob = new Blob([bytes], { type: 'application/octet-stream' });
  var url = URL.createObjectURL(blob);
  var link = document.createElement('a');
  link.download = name;
  link.href = url;
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  setTimeout(function () { URL.revokeObjectURL(url); }, 60000);
}

function report(text) {
  document.getElementById('savers-out').textContent = text;
}

document.getElementById('file-saver').addEventListener('click', function () {
  saveAs(new Blob(['Notes saved with file-saver.\n'], { type: 'text/plain;charset=utf-8' }), 'notes.txt');
  report('saveAs(blob) called');
});

document.getElementById('file-saver-url').addEventListener('click', function () {
  saveAs('data/prices.csv', 'prices.csv');
  report('saveAs(url) called');
});

document.getElementById('jspdf-save').addEventListener('click', function () {
  // jsPDF's save(name): saveAs(this.output('blob'), name).
  var pdf = '%PDF-1.3\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF';
  saveAs(new Blob([pdf], { type: 'application/pdf' }), 'invoice.pdf');
  report('doc.save called');
});

document.getElementById('sheetjs-write').addEventListener('click', function () {
  // The start of a zip archive (an .xlsx file is one); the bytes only need to reach the app unchanged.
  writeDownload('sheet.xlsx', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00]));
  report('XLSX.writeFile called');
});
