import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/**
 * A form posted to a new window: Android's temporary child view is asked
 * shouldOverrideUrlLoading only for GET navigations, so it loads the POST
 * itself, unseen, and nothing reaches the app. The preview shows nothing
 * either, and never a browser tab beside the phone.
 */
describeWithChromium('a form posted to a new window stays inside the phone', () => {
  const shell = useDemoShell();

  test('nothing opens: no pop-up, no browser window; the page stays', async () => {
    const home = await shell.openApp();
    await home.click('#link-links');
    const page = await shell.waitForPage('/links.html');
    const windows = shell.session.context.pages().length;
    await page.click('#links-post-window-send');
    await shell.byTestId('preview-notice').filter({ hasText: 'A form posted to a new window' }).waitFor();
    expect(shell.session.context.pages()).toHaveLength(windows);
    expect(await shell.byTestId('popup-dialog').count()).toBe(0);
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
  });

  test('a window that a script opens past the frame script is closed at once', async () => {
    const home = await shell.openApp();
    const windows = shell.session.context.pages().length;
    const popup = shell.session.context.waitForEvent('page');
    // A form sent by form.submit() fires no submit event; it goes to a new browser window.
    await home.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/about.html';
      form.target = '_blank';
      document.body.appendChild(form);
      form.submit();
    });
    const opened = await popup;
    if (!opened.isClosed()) await opened.waitForEvent('close');
    expect(shell.session.context.pages()).toHaveLength(windows);
    expect(shell.webView().url()).toBe(demoUrl('/'));
  });
});
