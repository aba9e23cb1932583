import { createReadStream, statSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** Extra headers for some paths of a site; `file` is the file served (the fallback for a path with none). */
export type HeaderRule = (path: string, file: string) => Record<string, string> | undefined;

/** Metro names the bundle and the assets of an export by their content: "index-<hash>.js", "Font.<hash>.otf". */
const CONTENT_NAMED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * The web export's headers: a file named by its content never changes, so the
 * browser keeps it, and V8 its compiled code, from one start of the app to
 * the next, as a phone keeps the app's bundle. The page naming them is
 * fetched again every time.
 */
export const webExportHeaders: HeaderRule = (_path, file) =>
  CONTENT_NAMED.test(basename(file)) ? { 'cache-control': 'public, max-age=31536000, immutable' } : undefined;

export interface StaticSiteOptions {
  readonly root: string;
  /** served for paths with no file (a single-page app's routes) */
  readonly fallback?: string;
  readonly headers?: HeaderRule;
}

/** Answers 400 with a short reason. */
export function badRequest(response: ServerResponse, reason: string): void {
  response.writeHead(400, { 'content-type': 'text/plain' }).end(`Bad request: ${reason}`);
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
}

/** The path of a request, or null when its target is not a URL (a raw client can send anything). */
export function requestUrl(request: IncomingMessage): URL | null {
  try {
    return new URL(request.url ?? '/', 'http://host');
  } catch {
    return null;
  }
}

function fileOf(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null; // a malformed escape names no file
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stat = statSync(path);
    if (stat.isDirectory()) return fileOf(root, join(urlPath, 'index.html'));
    return stat.isFile() ? path : null;
  } catch {
    return null;
  }
}

function isAbort(error: NodeJS.ErrnoException): boolean {
  return error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'ECONNRESET' || error.code === 'EPIPE';
}

/**
 * Streams a file as a 200 response. The status goes out only once the file
 * is open (a file gone since it was found is a 404); after that the pipeline
 * closes the file when the client goes away or a read fails, and cuts the
 * response short on a read error.
 */
export function sendFile(file: string, response: ServerResponse, headers: OutgoingHttpHeaders): void {
  const stream = createReadStream(file);
  stream.once('error', () => {
    if (!response.headersSent) notFound(response);
  });
  stream.once('ready', () => {
    response.writeHead(200, headers);
    pipeline(stream, response, (error) => {
      if (error && !isAbort(error)) console.warn(`preview: reading ${file} failed: ${error.message}`);
    });
  });
}

/** A request listener that serves the files under `root`. */
export function staticSite({ root, fallback, headers }: StaticSiteOptions): RequestHandler {
  const base = normalize(root);
  return (request, response) => {
    const url = requestUrl(request);
    if (url === null) {
      badRequest(response, 'the request target is not a URL');
      return;
    }
    const file = fileOf(base, url.pathname) ?? (fallback === undefined ? null : join(base, fallback));
    if (file === null) {
      notFound(response);
      return;
    }
    const responseHeaders = {
      'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...headers?.(url.pathname, file),
    };
    if (request.method === 'HEAD') response.writeHead(200, responseHeaders).end();
    else sendFile(file, response, responseHeaders);
  };
}

/**
 * A handler that cannot take the process down: whatever it throws becomes a
 * 500 (or ends the response if it had begun) and a line in the log.
 */
function guarded(handler: RequestHandler): RequestHandler {
  return (request, response) => {
    try {
      handler(request, response);
    } catch (error) {
      console.warn(`preview: ${request.method} ${JSON.stringify(request.url)} failed:`, error);
      if (response.headersSent) response.destroy();
      else response.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
    }
  };
}

export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Listens on `host:port` (port 0: any free one). */
export function listen(handler: RequestHandler, host: string, port: number): Promise<RunningServer> {
  const server: Server = createServer(guarded(handler));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
