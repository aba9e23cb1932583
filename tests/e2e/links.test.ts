/*
 * Clicks links that leave the app and checks the notice the preview shows in place of the phone's
 * action. The web view must still be on the links page afterwards.
 */
import { notice, openLinksPage, useLinksShell } from './links_support';
import { demoUrl, describeWithChromium } from './shell';

describeWithChromium('links in the browser preview', () => {
  const shell = useLinksShell();

  // The third column is the address handed over. For the intent link it is the https fallback, not
  // the intent address itself.
  test.each([
    ['a mail link', '#links-mail', 'mailto:hello@example.org?subject=Hi'],
    ['a listed external site', '#links-external', 'https://example.org/listed'],
    ['an intent link, through its fallback page', '#links-intent', 'https://example.org/scanner'],
  ])('%s is handed to another app and the page stays', async (_name, link, opened) => {
    const page = await openLinksPage(shell);
    await page.click(link);
    // The notice must equal this text in full, so a changed query or a trailing slash would time
    // out.
    await notice(shell, 'preview-launch', `Opens in another app: ${opened}`);
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
    expect(await shell.byTestId('error-panel').count()).toBe(0);
  });

  test('a share link shows the text that would be shared', async () => {
    const page = await openLinksPage(shell);
    await page.click('#links-share');
    await notice(shell, 'preview-share', 'Share: Shared from the links page');
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
  });
});
