import { existsSync, readFileSync } from 'node:fs';

import { PDF_BYTES } from '../support/download_server';
import { until, useDownloadSite } from './download_support';
import { describeWithChromium, useDemoShell } from './shell';

// Android's web view shows no PDF: the preview downloads one a plain link leads to, in place of
// Chromium's viewer, and the app opens it by itself once complete, as on the phone.
describeWithChromium('a PDF by a plain link in the preview', () => {
  const shell = useDemoShell();
  const site = useDownloadSite(shell);

  test('downloaded into Download/ and opened without the Open action; the page stays', async () => {
    await shell.openApp();
    const page = shell.webView().url();
    await site.download('/files/report.pdf');
    await until(() => existsSync(site.inDownloads('report.pdf')), 'report.pdf in Download/');
    expect(readFileSync(site.inDownloads('report.pdf'))).toEqual(PDF_BYTES);
    await shell.byTestId('preview-notice').filter({ hasText: 'Opening report.pdf in the app for its type' }).waitFor();
    expect(shell.webView().url()).toBe(page);
    // The browser's own download of the navigation was taken over by the app's (HEAD, then its GET).
    expect(site.server.requestsFor('/files/report.pdf').map(({ method }) => method)).toContain('HEAD');
  });
});
