/*
 * Checks the rewriting of response headers that makes a PDF download instead of opening in the
 * page; null means there is nothing to change.
 */
import { pdfAsDownload } from '../../preview/pdf_responses';

describe('pdfAsDownload', () => {
  const type = (value: string) => ({ name: 'Content-Type', value });
  // The type is recognised despite capitals and parameters, as in "Application/PDF;
  // charset=binary". An inline disposition is replaced rather than joined by a second one, and its
  // filename parameter is carried over.
  test.each([
    ['a PDF', [type('application/pdf')], [type('application/pdf'), { name: 'Content-Disposition', value: 'attachment' }]],
    [
      'a PDF shown inline with a name keeps its name',
      [type('Application/PDF; charset=binary'), { name: 'content-disposition', value: 'inline; filename="q3.pdf"' }],
      [type('Application/PDF; charset=binary'), { name: 'Content-Disposition', value: 'attachment; filename="q3.pdf"' }],
    ],
    ['a PDF already an attachment', [type('application/pdf'), { name: 'Content-Disposition', value: 'Attachment; filename=a.pdf' }], null],
    ['an HTML page', [type('text/html')], null],
    ['no type at all', [], null],
  ])('%s', (_case, headers, result) => {
    expect(pdfAsDownload(headers)).toEqual(result);
  });
});
