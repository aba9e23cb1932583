/*
 * Measures how the app fits between the system bars, then leaves it in three ways: through the
 * exit dialog, with Home and from Recents. Exit and Recents close the app, shown by the
 * device-closed element, while Home only covers it. The difference shows on return: a start after
 * closing lands on the home page, and the launcher's icon brings back the page that was open.
 */
import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/** The phone around the app: its status bar, the exit dialog, Home and Recents. */
describeWithChromium('the device frame of the browser preview: leaving the app and coming back', () => {
  const shell = useDemoShell({ frame: true });
  beforeAll(() => shell.session.context.clock.install());

  test('the status bar shows the icons the settings ask for and the app draws below it', async () => {
    await shell.openApp();
    // The demo's status_bar_icon_color_dark is the default "1": dark icons on its light app bar.
    expect(await shell.byTestId('device-status-bar').getAttribute('data-icons')).toBe('dark');
    const appBar = await shell.byTestId('app-bar').boundingBox();
    const navigationBar = await shell.byTestId('device-navigation-bar').boundingBox();
    const webView = await shell.byTestId('preview-web-view').first().boundingBox();
    // The app keeps its bar out of the status bar's 24 pixels and its page above the navigation bar.
    expect(appBar?.y).toBe(24);
    // The web view's lower edge may touch the top of the navigation bar but not pass it.
    expect((webView?.y ?? 0) + (webView?.height ?? 0) <= (navigationBar?.y ?? 0)).toBe(true);
  });

  test('a double press opens the exit dialog; leaving shows that the app has closed, and it opens again', async () => {
    const home = await shell.openApp();
    await home.click('#link-about');
    await shell.waitForPage('/about.html');
    await shell.doubleBackPress();
    // The picture once the dialog has faded in.
    await shell.page.waitForFunction(() => {
      const dialog = document.querySelector('[data-testid="exit-dialog"]');
      const around: Element[] = [];
      // Opacity is not inherited as a computed value: inside a half-faded parent a child still
      // reports 1. The check therefore covers the dialog, its ancestors and its descendants.
      for (let node = dialog; node !== null; node = node.parentElement) around.push(node);
      return [...around, ...Array.from(dialog?.querySelectorAll('*') ?? [])].every((node) => getComputedStyle(node).opacity === '1');
    });
    await shell.screenshot('device-exit-dialog');

    await shell.byTestId('exit-dialog-confirm').click();
    await shell.byTestId('device-closed').waitFor();
    await shell.screenshot('device-closed');
    await shell.byTestId('device-start-app').click();
    await shell.byTestId('home-screen').waitFor();
    // The app was left on the about page, so arriving at the home page shows a new start and not a
    // resumed one.
    await shell.waitForPage('/');
  });

  test('Home shows the launcher over the running app and its icon brings the app back as it was', async () => {
    const home = await shell.openApp();
    await home.click('#link-about');
    await shell.waitForPage('/about.html');
    await shell.byTestId('device-home').click();
    await shell.byTestId('device-launcher').waitFor();
    await shell.byTestId('device-back').click();
    // Back on the launcher must not dismiss it.
    expect(await shell.byTestId('device-launcher').count()).toBe(1);
    await shell.byTestId('device-launcher-app').click();
    await shell.byTestId('device-launcher').waitFor({ state: 'detached' });
    // The same address also shows that the Back pressed on the launcher did not reach the page
    // underneath.
    expect(shell.webView().url()).toBe(demoUrl('/about.html'));
  });

  test('Recents lists the app; clearing it closes the app', async () => {
    await shell.openApp();
    await shell.byTestId('device-recents').click();
    await shell.byTestId('device-recents-app').waitFor();
    await shell.byTestId('device-recents-clear').click();
    // Clearing the list ends in the same closed state as confirming the exit dialog.
    await shell.byTestId('device-closed').waitFor();
  });
});
