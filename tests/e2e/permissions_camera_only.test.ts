/*
 * Covers a request for two permissions of which one is switched off, and a location request with
 * the location off. The allowed camera does not rescue the combined request: the page gets a
 * single refusal, and the user a message about the microphone.
 */
import { answerDialog, openPermissionsPage, press, snackBarTexts } from './permission_support';
import { describeWithChromium, useDemoShell } from './shell';

describeWithChromium('page permissions with the camera on, the microphone and the location off', () => {
  const shell = useDemoShell({
    settings: { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '0', allow_in_app_location_access: '0' },
  });

  test('camera and microphone asked together: the camera dialog, then the microphone message', async () => {
    const frame = await openPermissionsPage(shell);
    await frame.click('#ask-both');
    await answerDialog(shell, 'camera', 'allow');
    // The output may first show that the page is still asking, so wait for the refusal itself.
    await frame.waitForFunction(() => document.querySelector('#both-out')?.textContent?.startsWith('Refused'));
    expect(await frame.locator('#both-out').textContent()).toBe('Refused: NotAllowedError (Permission dismissed)');
    expect(await snackBarTexts(shell)).toEqual(['Microphone permission is required.']);
    // The camera, once allowed, is not asked again and gives a stream.
    expect(await press(frame, '#ask-camera', '#camera-out')).toBe('Granted: video');
    expect(await shell.byTestId('permission-dialog').count()).toBe(0);
  });

  test('the location: a message, and PERMISSION_DENIED', async () => {
    const frame = await openPermissionsPage(shell);
    // With the location off there is no dialog to answer, so press() can wait for the result
    // directly.
    expect(await press(frame, '#ask-location', '#location-out')).toBe('Refused: 1 User denied Geolocation');
    await shell.byTestId('snack-bar-text').waitFor();
    // Looks for the message among those on screen, so another snack bar shown at the same time
    // does no harm.
    expect(await snackBarTexts(shell)).toContain('Location permission is required.');
  });
});
