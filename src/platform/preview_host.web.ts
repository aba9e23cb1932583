import { HOST_BINDING, type ShellRequest } from '../../preview/protocol';

type Host = (request: ShellRequest) => Promise<unknown>;

/** Calls the preview host (through its binding); the web export opened any other way has none. */
export function previewHostCall(request: ShellRequest): Promise<unknown> {
  const host = (window as unknown as Record<string, Host | undefined>)[HOST_BINDING];
  if (host !== undefined) return host(request);
  return Promise.reject(new Error('This needs the preview host: run the app with `npm run preview`.'));
}
