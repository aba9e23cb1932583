import type { Page } from 'playwright-core';

/**
 * Shows a short message at the bottom of the device screen, the way the
 * preview reports what would happen outside the app on a phone.
 */
export async function showNotice(page: Page, text: string): Promise<void> {
  await page.evaluate((message) => {
    const notice = document.createElement('div');
    notice.textContent = message;
    notice.setAttribute('data-testid', 'preview-notice');
    notice.setAttribute('role', 'status');
    Object.assign(notice.style, {
      position: 'fixed',
      left: '50%',
      bottom: '88px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 14px',
      borderRadius: '16px',
      background: 'rgba(40, 40, 40, 0.9)',
      color: '#fff',
      font: '14px sans-serif',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(notice);
    setTimeout(() => notice.remove(), 3000);
  }, text);
}
