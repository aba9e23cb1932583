import type { DeviceFolder } from '../../../preview/device_files_protocol';

/**
 * The system's directory picker, drawn over the preview's device screen:
 * one button per folder of the device, and Cancel. Resolves with the folder
 * chosen, or null.
 */
export function chooseFolderInDialog(folders: readonly DeviceFolder[]): Promise<string | null> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.setAttribute('data-testid', 'directory-picker');
    Object.assign(scrim.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      zIndex: '2147483646',
      font: '15px sans-serif',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Choose a folder');
    Object.assign(sheet.style, { background: '#fff', width: '100%', padding: '16px', color: '#1b1b1f', boxSizing: 'border-box' });
    const title = document.createElement('p');
    title.textContent = 'Save to a folder';
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px' });
    sheet.appendChild(title);
    const close = (answer: string | null) => {
      scrim.remove();
      resolve(answer);
    };
    const addButton = (label: string, answer: string | null, testId: string) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-testid', testId);
      if (answer !== null) button.setAttribute('data-location', answer);
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        margin: '4px 0',
        padding: '12px',
        border: 'none',
        borderRadius: '8px',
        background: answer === null ? 'transparent' : '#eef0f4',
        color: '#1b1b1f',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => close(answer));
      sheet.appendChild(button);
    };
    for (const folder of folders) addButton(`📁 ${folder.name}`, folder.location, 'directory-picker-folder');
    addButton('Cancel', null, 'directory-picker-cancel');
    scrim.appendChild(sheet);
    document.body.appendChild(scrim);
  });
}
