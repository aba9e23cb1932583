/*
 * Checks when a finished download opens by itself, and how its media type is read from response
 * headers. Opening takes a plain link, plus either the PDF type or a .pdf name whose type is
 * missing or generic.
 */
import { mediaTypeOf, opensWhenDownloaded } from '../../src/functions/pdf_links';

describe('opensWhenDownloaded', () => {
  // A specific type outranks the name: report.pdf sent as text/html stays closed, while Report.PDF
  // without a type opens.
  test.each([
    ['a plain link to a PDF', true, 'application/pdf', 'report.pdf', true],
    ['a plain link to a PDF whose URL has no extension', true, 'application/pdf', '4294967295', true],
    ['a plain link to a .pdf sent as generic binary', true, 'application/octet-stream', 'report.pdf', true],
    ['a plain link to a .pdf without a type', true, null, 'Report.PDF', true],
    ['a download link to a PDF', false, 'application/pdf', 'report.pdf', false],
    ['a plain link to a ZIP', true, 'application/zip', 'archive.zip', false],
    ['a plain link to a .pdf the server calls HTML', true, 'text/html', 'report.pdf', false],
    ['a plain link to generic binary without the extension', true, 'application/octet-stream', 'report', false],
    ['a name that only contains pdf', true, null, 'report.pdf.zip', false],
  ])('%s: %p, %p, %p opens: %p', (_case, fromNavigation, mediaType, fileName, opens) => {
    expect(opensWhenDownloaded({ fromNavigation, mediaType, fileName })).toBe(opens);
  });
});

describe('mediaTypeOf', () => {
  // Header names match in either case; parameters and outer blanks are cut and the type is
  // lowercased. An empty value counts as no type.
  test.each([
    [null, null],
    [[], null],
    [[['content-type', 'Application/PDF; qs=0.9']], 'application/pdf'],
    [[['Content-Length', '3'], ['Content-Type', ' application/pdf ']], 'application/pdf'],
    [[['Content-Type', '']], null],
  ] as const)('%j is %p', (headers, type) => {
    expect(mediaTypeOf(headers)).toBe(type);
  });
});
