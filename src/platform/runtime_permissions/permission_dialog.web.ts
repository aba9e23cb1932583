import { bellGlyph } from '../bell_glyph.web';
import { openOverlay, overlayButton } from '../preview_overlay.web';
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
 * Android 13's notification dialog (POST_NOTIFICATIONS) has two buttons;
 * "don't ask again" is what a second "Don't allow" means.
 */
const NOTIFICATION_BUTTONS: readonly [DialogChoice, string][] = [
  ['allow', 'Allow'],
  ['deny', "Don't allow"],
];

/**
 * Android's runtime permission dialog, drawn over the preview's device
 * screen; resolves with the button pressed.
 */
export function askInDialog(permission: PermissionName): Promise<DialogChoice> {
  return new Promise((resolve) => {
    const dialog = openOverlay({
      testId: 'permission-dialog',
      attributes: { 'data-permission': permission },
      placement: 'center',
      role: 'alertdialog',
      panelStyle: { borderRadius: '24px', padding: '24px', width: '280px' },
      // Android answers a dismissed permission dialog as a refusal that may be asked again.
      onBack: () => resolve('deny'),
    });
    const question = document.createElement('p');
    Object.assign(question.style, { margin: '0 0 20px', fontSize: '17px' });
    if (permission === 'notification') {
      // Android 13's: a bell above, the app's name in bold, centred.
      const bell = document.createElement('div');
      bell.innerHTML = bellGlyph(28, '#633ae5');
      Object.assign(bell.style, { display: 'flex', justifyContent: 'center', marginBottom: '16px' });
      const name = document.createElement('b');
      name.textContent = document.title || 'this app';
      question.append('Allow ', name, ` to ${QUESTIONS[permission]}`);
      question.style.textAlign = 'center';
      dialog.panel.appendChild(bell);
    } else {
      question.textContent = `Allow ${document.title || 'this app'} to ${QUESTIONS[permission]}`;
    }
    dialog.panel.appendChild(question);
    for (const [choice, label] of permission === 'notification' ? NOTIFICATION_BUTTONS : BUTTONS) {
      const button = overlayButton(label, { margin: '6px 0', padding: '10px', borderRadius: '20px', background: '#e8e0f8', color: '#3b2a86' }, () => {
        dialog.close();
        resolve(choice);
      });
      button.setAttribute('data-choice', choice);
      dialog.panel.appendChild(button);
    }
  });
}
