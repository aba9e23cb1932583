// The demo's blob download: a small PDF made in the page, offered through a blob link.
var DEMO_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
  '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

document.getElementById('blob-pdf').addEventListener('click', function () {
  var blob = new Blob([DEMO_PDF], { type: 'application/pdf' });
  var link = document.createElement('a');
  // The URL stays valid: the app reads the blob after the click.
  link.href = URL.createObjectURL(blob);
  link.download = 'made-here.pdf';
  document.body.appendChild(link);
  link.click();
  link.remove();
  document.getElementById('blob-out').textContent = 'Offered ' + blob.size + ' bytes.';
});
