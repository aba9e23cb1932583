/*
 * Turns a list of folders into a promise that a folder button, Cancel or the back press settles;
 * the buttons close the overlay themselves, while back leaves that to openOverlay.
 */
import type { DeviceFolder } from '../../../preview/device_files_protocol';
import { openOverlay, overlayButton } from '../preview_overlay.web';

/**
 * The system's directory picker, drawn over the preview's device screen:
 * one button per folder of the device, and Cancel. Resolves with the folder
 * chosen, or null.
 */
export function chooseFolderInDialog(folders: readonly DeviceFolder[]): Promise<string | null> {
  return new Promise((resolve) => {
    const sheet = openOverlay({
      testId: 'directory-picker',
      placement: 'bottom',
      role: 'dialog',
      label: 'Choose a folder',
      panelStyle: { width: '100%', padding: '16px', boxSizing: 'border-box' },
      // The overlay is already closed when this runs, so only the answer is left to give.
      onBack: () => resolve(null),
    });
    const title = document.createElement('p');
    title.textContent = 'Save to a folder';
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px' });
    sheet.panel.appendChild(title);
    // A null answer marks Cancel: it gets a transparent background and no data-location, which a
    // folder's button carries.
    const addButton = (label: string, answer: string | null, testId: string) => {
      const style = { margin: '4px 0', padding: '12px', borderRadius: '8px', background: answer === null ? 'transparent' : '#eef0f4', color: '#1b1b1f', textAlign: 'left' };
      const button = overlayButton(label, style, () => {
        // Closing also removes the back handler, so a later back press no longer reaches this
        // dialog.
        sheet.close();
        resolve(answer);
      });
      button.setAttribute('data-testid', testId);
      if (answer !== null) button.setAttribute('data-location', answer);
      sheet.panel.appendChild(button);
    };
    for (const folder of folders) addButton(`📁 ${folder.name}`, folder.location, 'directory-picker-folder');
    addButton('Cancel', null, 'directory-picker-cancel');
  });
}
