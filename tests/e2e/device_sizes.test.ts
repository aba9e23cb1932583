import { DEVICE_SCREENS, SYSTEM_BARS } from '../../preview/device_screens';
import { describeWithChromium, useDemoShell } from './shell';

/** The app at each screen size of --device, with the phone's bars; the pictures are what docs/ shows. */
describeWithChromium('the app at every device size', () => {
  const shell = useDemoShell({ frame: true });

  test.each(DEVICE_SCREENS.map((screen) => [screen.name, screen] as const))('%s: the app fills the screen between the bars', async (_name, screen) => {
    await shell.page.setViewportSize({ width: screen.width, height: screen.height });
    await shell.openApp();
    const appBar = await shell.byTestId('app-bar').boundingBox();
    const bottomNav = await shell.byTestId('bottom-nav').boundingBox();
    const bottomNavItem = await shell.byTestId('bottom-nav-item-0').boundingBox();
    const navigationBar = await shell.byTestId('device-navigation-bar').boundingBox();
    expect(appBar).toMatchObject({ x: 0, y: SYSTEM_BARS.statusBar, width: screen.width });
    expect(navigationBar).toMatchObject({ y: screen.height - SYSTEM_BARS.navigationBar, width: screen.width });
    // The app's own bottom bar paints under the system's navigation bar, and its items sit above it.
    expect((bottomNav?.y ?? 0) + (bottomNav?.height ?? 0)).toBe(screen.height);
    expect((bottomNavItem?.y ?? 0) + (bottomNavItem?.height ?? 0)).toBe(screen.height - SYSTEM_BARS.navigationBar);
    await shell.screenshot(`device-${screen.name}`);
  });
});
