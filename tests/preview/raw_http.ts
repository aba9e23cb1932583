import { connect } from 'node:net';

/**
 * Sends bytes as they stand to a server and reads the status line of its
 * answer (0 when the connection closed without one), so that requests no
 * HTTP client would send can be tried.
 */
export function rawRequest(origin: string, head: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(Buffer.from(head, 'latin1')));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
  });
}

/** A GET for `target` as the request line's text. */
export function rawGet(target: string): string {
  return `GET ${target} HTTP/1.1\r\nHost: preview\r\nConnection: close\r\n\r\n`;
}
