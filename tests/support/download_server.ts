import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the server saw: its method, path and raw header lines (names as sent, repeats kept). */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly rawHeaders: readonly [string, string][];
}

export interface DownloadServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  /** the requests for `path`, GET and HEAD */
  requestsFor(path: string): SeenRequest[];
  /** the values of every header named `name` (any case) in one request */
  headerValues(request: SeenRequest, name: string): string[];
  close(): Promise<void>;
}

export const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
/** The body of /reset as it would have been: the server cuts the connection halfway through it. */
export const RESET_LENGTH = 256 * 1024;

function pairs(request: IncomingMessage): [string, string][] {
  const list: [string, string][] = [];
  for (let index = 0; index < request.rawHeaders.length; index += 2) list.push([request.rawHeaders[index], request.rawHeaders[index + 1]]);
  return list;
}

/**
 * A site that offers files the way real servers do, and some the way broken
 * ones do:
 * - /attachment: `attachment; filename="a b.pdf"`
 * - /extended: an extended UTF-8 name next to a plain one
 * - /files/report.pdf?…: no header, named by its URL
 * - /flaky: 500 to the download manager's first two attempts, then the file
 * - /reset: cuts the connection in the middle of the body, every time
 * - /missing: 404
 */
export async function startDownloadServer(): Promise<DownloadServer> {
  const seen: SeenRequest[] = [];
  let flakyGets = 0;
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    seen.push({ method: request.method ?? '', path: url.pathname, rawHeaders: pairs(request) });
    const head = request.method === 'HEAD';
    const file = (headers: Record<string, string>) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF_BYTES.length), ...headers });
      response.end(head ? undefined : PDF_BYTES);
    };
    switch (url.pathname) {
      case '/attachment':
        return file({ 'Content-Disposition': 'attachment; filename="a b.pdf"' });
      case '/extended':
        return file({ 'Content-Disposition': "attachment; filename=\"plain.pdf\"; filename*=UTF-8''R%C3%A9sum%C3%A9%20%E2%82%AC.pdf" });
      case '/files/report.pdf':
        return file({});
      case '/flaky':
        // The browser's own navigation (it names its fetch mode) must see an attachment, or nothing is downloaded.
        if (!head && request.headers['sec-fetch-mode'] === undefined && ++flakyGets <= 2) {
          response.writeHead(500, { 'Content-Type': 'text/plain' });
          return response.end('try again');
        }
        return file({ 'Content-Disposition': 'attachment; filename="flaky.pdf"' });
      case '/reset':
        response.writeHead(200, {
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(RESET_LENGTH),
          'Content-Disposition': 'attachment; filename="cut.bin"',
        });
        if (head) return response.end();
        response.write(Buffer.alloc(RESET_LENGTH / 2, 1), () => setTimeout(() => request.socket.destroy(), 20));
        return;
      default:
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        return response.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    requestsFor: (path) => seen.filter((request) => request.path === path),
    headerValues: (request, name) => request.rawHeaders.filter(([key]) => key.toLowerCase() === name.toLowerCase()).map(([, value]) => value),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
