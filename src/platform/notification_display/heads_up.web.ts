import { bellGlyph } from '../bell_glyph.web';
import type { ShownNotification } from './notification_display';

/** How long a heads-up notification stays down before it goes up again (Android's SystemUI keeps one five seconds). */
export const HEADS_UP_MS = 5000;
const SLIDE_MS = 200;

let shown: { readonly id: string; readonly card: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | null = null;

function isDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

function line(text: string, style: Partial<CSSStyleDeclaration>, testId: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  element.setAttribute('data-testid', testId);
  Object.assign(element.style, { overflow: 'hidden', textOverflow: 'ellipsis', ...style });
  return element;
}

/** Takes the shown notification up; with `at once`, without the slide (a newer one takes its place). */
function takeUp(atOnce: boolean): void {
  if (shown === null) return;
  const { card, timer } = shown;
  shown = null;
  clearTimeout(timer);
  if (atOnce) {
    card.remove();
    return;
  }
  card.style.pointerEvents = 'none';
  card.animate?.([{ transform: 'none' }, { transform: 'translateY(-130%)' }], { duration: SLIDE_MS, easing: 'ease-in', fill: 'forwards' });
  setTimeout(() => card.remove(), SLIDE_MS);
}

/**
 * A heads-up notification as Android draws one: a card that drops down
 * below the status bar with the app's name, the title, the text and the
 * picture, if any, and goes up again after a few seconds; a newer one takes
 * its place. A tap opens it (`onTap`) and takes it away.
 */
export function showHeadsUp(id: string, notification: ShownNotification, appName: string, onTap: () => void): void {
  takeUp(true);
  const dark = isDark();
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'preview-notification');
  card.setAttribute('data-notification-id', id);
  card.setAttribute('role', 'button');
  card.setAttribute('aria-label', `${appName} notification: ${notification.title}`);
  Object.assign(card.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top) + 8px)',
    left: '8px',
    right: '8px',
    display: 'flex',
    gap: '12px',
    alignItems: 'center',
    padding: '14px 16px',
    borderRadius: '24px',
    background: dark ? '#2b2930' : '#fdfbff',
    color: dark ? '#e6e1e5' : '#1b1b1f',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.28)',
    font: '14px Roboto, "Noto Sans", Arial, sans-serif',
    cursor: 'pointer',
    zIndex: '2147483647',
  });
  const text = document.createElement('div');
  Object.assign(text.style, { flex: '1', minWidth: '0' });
  const head = document.createElement('div');
  Object.assign(head.style, { display: 'flex', alignItems: 'center', gap: '6px', fontSize: '12px', marginBottom: '4px', opacity: '0.8' });
  const icon = document.createElement('span');
  icon.innerHTML = bellGlyph(12, '#fff');
  Object.assign(icon.style, { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: '18px', height: '18px', borderRadius: '50%', background: '#633ae5' });
  head.append(icon, line(`${appName} • now`, { whiteSpace: 'nowrap' }, 'preview-notification-app'));
  text.append(
    head,
    line(notification.title, { fontWeight: '600', fontSize: '15px', whiteSpace: 'nowrap' }, 'preview-notification-title'),
    line(notification.body, { opacity: '0.85', display: '-webkit-box', webkitLineClamp: '2', webkitBoxOrient: 'vertical' }, 'preview-notification-body'),
  );
  card.appendChild(text);
  if (notification.image !== null && /^https?:\/\//i.test(notification.image)) {
    const image = document.createElement('img');
    image.src = notification.image;
    image.alt = '';
    image.setAttribute('data-testid', 'preview-notification-image');
    Object.assign(image.style, { width: '48px', height: '48px', objectFit: 'cover', borderRadius: '8px', flex: 'none' });
    card.appendChild(image);
  }
  card.addEventListener('click', () => {
    if (shown?.card !== card) return;
    takeUp(true);
    onTap();
  });
  // After the phone frame's own layer (the launcher and the recent apps), as the system draws it over them.
  document.documentElement.appendChild(card);
  shown = { id, card, timer: setTimeout(() => takeUp(false), HEADS_UP_MS) };
  // Only the look: the card is in place, and tappable, whether or not the slide runs.
  card.animate?.([{ transform: 'translateY(-130%)' }, { transform: 'none' }], { duration: SLIDE_MS, easing: 'ease-out' });
}

/** Takes the notification away if it still shows. */
export function closeHeadsUp(id: string): void {
  if (shown?.id === id) takeUp(false);
}
