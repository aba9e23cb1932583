import { onSystemDialogBack } from './system_back/system_dialogs.web';

type Style = Partial<CSSStyleDeclaration>;

/**
 * A dialog of the system, drawn over the preview's device screen: a scrim
 * that holds one panel, inside the app's area (clear of the status and
 * navigation bars). The back press closes it, as `onBack` says; `close`
 * takes it away.
 */
export function openOverlay(options: {
  readonly testId: string;
  readonly attributes?: Readonly<Record<string, string>>;
  /** where the panel sits: in the middle, or along the bottom edge as a sheet */
  readonly placement: 'center' | 'bottom';
  readonly role: string;
  readonly label?: string;
  readonly panelStyle: Style;
  /** what the back press answers; the dialog closes first */
  readonly onBack: () => void;
}): { readonly panel: HTMLElement; close(): void } {
  const scrim = document.createElement('div');
  scrim.setAttribute('data-testid', options.testId);
  for (const [name, value] of Object.entries(options.attributes ?? {})) scrim.setAttribute(name, value);
  Object.assign(scrim.style, {
    position: 'fixed',
    inset: '0',
    padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: options.placement === 'center' ? 'center' : 'flex-end',
    justifyContent: 'center',
    zIndex: '2147483646',
    font: '15px sans-serif',
  });
  const panel = document.createElement('div');
  panel.setAttribute('role', options.role);
  if (options.label !== undefined) panel.setAttribute('aria-label', options.label);
  Object.assign(panel.style, { background: '#fff', color: '#1b1b1f', ...options.panelStyle });
  scrim.appendChild(panel);
  document.body.appendChild(scrim);
  const close = () => {
    back.remove();
    scrim.remove();
  };
  const back = onSystemDialogBack(() => {
    close();
    options.onBack();
  });
  return { panel, close };
}

/** A full-width button of such a dialog. */
export function overlayButton(label: string, style: Style, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  Object.assign(button.style, {
    display: 'block',
    width: '100%',
    border: 'none',
    font: 'inherit',
    cursor: 'pointer',
    ...style,
  });
  button.addEventListener('click', onPress);
  return button;
}
