// The preview's stand-in for the phone's sign-in session (ASWebAuthenticationSession, a Custom
// or Auth Tab): the provider's page opens in a window of its own, outside the app's web view.
// The session ends when a top-level navigation there (a redirect included) reaches the
// callback: that request is stopped, as the system stops it, and its URL is the result for the
// app to load in its web view. Closing the window is a cancelled sign-in.
import type { BrowserContext, Page } from 'playwright-core';

export type SheetResult = { type: 'success'; url: string } | { type: 'cancel' };

/** Whether a URL is the callback: the same scheme, host, port and path (what the system compares). */
export function reachesCallback(url: string, callbackUrl: string): boolean {
  try {
    const target = new URL(url);
    const callback = new URL(callbackUrl);
    return target.protocol === callback.protocol && target.host === callback.host && target.pathname === callback.pathname;
  } catch {
    return false;
  }
}

export async function openSignInSheet(context: BrowserContext, authUrl: string, callbackUrl: string, onSheet?: (sheet: Page) => void): Promise<SheetResult> {
  const sheet = await context.newPage();
  onSheet?.(sheet);
  const cdp = await context.newCDPSession(sheet);
  return new Promise<SheetResult>((resolve) => {
    let done = false;
    const finish = (result: SheetResult) => {
      if (done) return;
      done = true;
      resolve(result);
      void sheet.close().catch(() => undefined);
    };
    sheet.on('close', () => finish({ type: 'cancel' }));
    // The Fetch domain pauses every request, each hop of a redirect too.
    cdp.on('Fetch.requestPaused', (event) => {
      if (event.resourceType === 'Document' && reachesCallback(event.request.url, callbackUrl)) {
        void cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' }).catch(() => undefined);
        finish({ type: 'success', url: event.request.url });
        return;
      }
      void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
    });
    void cdp
      .send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] })
      .then(() => sheet.goto(authUrl))
      .catch(() => finish({ type: 'cancel' }));
  });
}
