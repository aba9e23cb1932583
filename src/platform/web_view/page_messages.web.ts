import { PAGE_MESSAGE_KEY, type PageMessage } from '../../../preview/protocol';

function isPageMessage(data: unknown): data is PageMessage {
  return typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>)[PAGE_MESSAGE_KEY] === 'string';
}

/**
 * Whether `source` is `view` or the window of a frame inside it: its parents
 * (which any origin may read) lead to `view` before the top. A frame taken
 * out of the page has no parent.
 */
function isWithin(source: MessageEventSource | null, view: Window): boolean {
  // A port or a worker has no parent: the walk ends at once.
  let window = source as Window | null | undefined;
  while (window != null) {
    if (window === view) return true;
    const parent: Window | null | undefined = window.parent;
    window = parent === window ? null : parent;
  }
  return false;
}

/**
 * Hands `receive` what the documents of one web view's frame post to the app,
 * in the order they posted it, with the sender's origin as the browser names
 * it (a frame inside the page has its own). What comes from any other window
 * is ignored. `view` is the frame's window, null while there is none.
 */
export function listenToPageMessages(view: () => Window | null, receive: (data: string, origin: string) => void): () => void {
  const listener = (event: MessageEvent) => {
    const frame = view();
    if (frame === null || !isPageMessage(event.data) || !isWithin(event.source, frame)) return;
    receive(event.data[PAGE_MESSAGE_KEY], event.origin);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
