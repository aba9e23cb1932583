import { WINDOW_NAME_INFIX, type SpareWindowAnswer } from '../../../preview/protocol';

/**
 * The preview's stand-in for a phone's new windows: frames of the shell, one held ready for
 * each web view's next window.open (its frame script returns that frame's window at once, as a
 * phone's web view returns the new window), shown by the pop-up's web view that takes it, and
 * removed when that view goes or the app does not show it (the opener then sees it closed).
 * A frame of the shell cannot move into the pop-up's dialog without losing its document, so
 * it is laid over the dialog's window instead.
 */
interface WindowFrame {
  readonly name: string;
  readonly element: HTMLIFrameElement;
  taken: boolean;
}

const windows = new Map<number, WindowFrame>();
/** each web view's window held ready, by the view's frame name */
const spares = new Map<string, number>();
let lastId = 0;

/** The permissions a web view's frame may use (the documents come from other origins than the shell). */
export const FRAME_ALLOW = 'camera *; microphone *; geolocation *; fullscreen *; clipboard-read *; clipboard-write *; autoplay *';

/** The window held ready for the next window.open of the page in `opener`. */
export function spareWindow(opener: string): NonNullable<SpareWindowAnswer> {
  const held = spares.get(opener);
  const spare = held === undefined ? undefined : windows.get(held);
  if (held !== undefined && spare !== undefined) return { id: held, name: spare.name };
  const id = ++lastId;
  const name = `${opener}${WINDOW_NAME_INFIX}${id}`;
  const element = document.createElement('iframe');
  element.name = name;
  element.title = 'web view';
  element.setAttribute('allow', FRAME_ALLOW);
  Object.assign(element.style, { position: 'fixed', border: 'none', display: 'block', visibility: 'hidden', left: '0', top: '0', width: '0', height: '0' });
  document.body.appendChild(element);
  windows.set(id, { name, element, taken: false });
  spares.set(opener, id);
  return { id, name };
}

/** The window `id` for the pop-up view that shows it, once; null when it is gone or taken. */
export function takeWindow(id: number): { readonly name: string; readonly element: HTMLIFrameElement } | null {
  const window = windows.get(id);
  if (window === undefined || window.taken) return null;
  window.taken = true;
  for (const [opener, spare] of spares) if (spare === id) spares.delete(opener);
  window.element.setAttribute('data-testid', 'preview-web-view');
  return window;
}

/** Removes the window `id`: its opener sees it closed. */
export function closeWindow(id: number): void {
  windows.get(id)?.element.remove();
  windows.delete(id);
  for (const [opener, spare] of spares) if (spare === id) spares.delete(opener);
}

/** The web view `opener` went: the window it held ready goes too. */
export function closeSpareOf(opener: string): void {
  const spare = spares.get(opener);
  if (spare !== undefined) closeWindow(spare);
}

/** Keeps `element` laid over `placeholder` (the pop-up's window) until the returned function is called. */
export function layOver(element: HTMLIFrameElement, placeholder: HTMLElement): () => void {
  const place = () => {
    const box = placeholder.getBoundingClientRect();
    Object.assign(element.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      visibility: 'visible',
      // Over the dialog that holds the placeholder.
      zIndex: '2147483647',
    });
  };
  place();
  const observer = new ResizeObserver(place);
  observer.observe(placeholder);
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}
