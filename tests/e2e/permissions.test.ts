/*
 * Asks for the camera and the location from a page and checks both what the page is told and what
 * the user sees. A permission switched off in the settings is refused with a snack bar and no
 * dialog; one switched on leads to the system dialog.
 */
import { answerDialog, openPermissionsPage, press, snackBarTexts } from './permission_support';
import { describeWithChromium, useDemoShell } from './shell';

// The app's own defaults for the three page permissions.
describeWithChromium('page permissions with the default settings (camera and microphone off, location on)', () => {
  const shell = useDemoShell({
    settings: { allow_in_app_camera_access: '0', allow_in_app_microphone_access: '0', allow_in_app_location_access: '1' },
  });

  test('the camera: a message, and the page hears no', async () => {
    const frame = await openPermissionsPage(shell);
    expect(await press(frame, '#ask-camera', '#camera-out')).toBe('Refused: NotAllowedError (Permission dismissed)');
    // The page's refusal and the snack bar arrive separately, so wait for the bar before reading
    // its text.
    await shell.byTestId('snack-bar-text').waitFor();
    expect(await snackBarTexts(shell)).toEqual(['Camera permission is required.']);
    expect(await shell.byTestId('permission-dialog').count()).toBe(0);
  });

  test('the location: the system dialog; Deny gives PERMISSION_DENIED and no message', async () => {
    const frame = await openPermissionsPage(shell);
    // A plain click, not press(): press() waits for the page's answer, which cannot come until the
    // dialog below is answered.
    await frame.click('#ask-location');
    await answerDialog(shell, 'location', 'deny');
    await frame.waitForFunction(() => document.querySelector('#location-out')?.textContent?.startsWith('Refused'));
    expect(await frame.locator('#location-out').textContent()).toBe('Refused: 1 User denied Geolocation');
    expect(await snackBarTexts(shell)).toEqual([]);
  });
});
