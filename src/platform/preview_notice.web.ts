const NOTICE_MS = 4000;

/**
 * A short message at the bottom of the preview's device screen, for what a
 * phone would do outside the app (open another app, show the share sheet).
 * It is also logged, so that the preview's terminal shows it.
 */
export function showPreviewNotice(testId: string, text: string): void {
  console.info(`Preview: ${text}`);
  if (typeof document === 'undefined') return;
  const notice = document.createElement('div');
  notice.textContent = text;
  notice.setAttribute('data-testid', testId);
  notice.setAttribute('role', 'status');
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '140px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 14px',
    borderRadius: '16px',
    background: 'rgba(20, 20, 60, 0.92)',
    color: '#fff',
    font: '14px sans-serif',
    overflowWrap: 'anywhere',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}
