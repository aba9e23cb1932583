import type { PermissionName } from './runtime_permissions';

/** The user's choice in the simulated system dialog. */
export type DialogChoice = 'allow' | 'deny' | 'denyForGood';

const QUESTIONS: Record<PermissionName, string> = {
  storage: 'access photos, media and files on your device?',
  camera: 'take pictures and record video?',
  microphone: 'record audio?',
  location: "access this device's location?",
  notification: 'send you notifications?',
};

const BUTTONS: readonly [DialogChoice, string][] = [
  ['allow', 'Allow'],
  ['deny', 'Deny'],
  ['denyForGood', "Deny & don't ask again"],
];

/**
 * Android's runtime permission dialog, drawn over the preview's device
 * screen; resolves with the button pressed.
 */
export function askInDialog(permission: PermissionName): Promise<DialogChoice> {
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.setAttribute('data-testid', 'permission-dialog');
    scrim.setAttribute('data-permission', permission);
    Object.assign(scrim.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483646',
      font: '15px sans-serif',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    Object.assign(dialog.style, { background: '#fff', borderRadius: '24px', padding: '24px', width: '280px', color: '#1b1b1f' });
    const question = document.createElement('p');
    question.textContent = `Allow ${document.title || 'this app'} to ${QUESTIONS[permission]}`;
    Object.assign(question.style, { margin: '0 0 20px', fontSize: '17px' });
    dialog.appendChild(question);
    for (const [choice, label] of BUTTONS) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-choice', choice);
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        margin: '6px 0',
        padding: '10px',
        border: 'none',
        borderRadius: '20px',
        background: '#e8e0f8',
        color: '#3b2a86',
        font: 'inherit',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        scrim.remove();
        resolve(choice);
      });
      dialog.appendChild(button);
    }
    scrim.appendChild(dialog);
    document.body.appendChild(scrim);
  });
}
