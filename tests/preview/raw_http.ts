import { connect } from 'node:net';

export interface RawAnswer {
  /** 0 when the connection closed without a status line */
  readonly status: number;
  readonly text: string;
}

/** How long a request may go unanswered before it counts as answered with nothing. */
const PATIENCE_MS = 3000;

/**
 * Sends bytes as they stand to a server and reads its whole answer, so that
 * requests no HTTP client would send can be tried. The sending side stays
 * open, as a browser's does: Node's server drops the pending answers of a
 * client that half-closes.
 */
export function rawExchange(origin: string, head: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(Buffer.from(head, 'latin1')));
    socket.setTimeout(PATIENCE_MS, () => socket.destroy());
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
  });
}

/** The status a server answers raw bytes with (0 when it closed without one). */
export async function rawRequest(origin: string, head: string): Promise<number> {
  return (await rawExchange(origin, head)).status;
}

/** A request for `target` as the request line's text. */
export function rawGet(target: string, method = 'GET'): string {
  return `${method} ${target} HTTP/1.1\r\nHost: preview\r\nConnection: close\r\n\r\n`;
}
