import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { staticSite } from './static_server';

export const DEMO_ROOT = join(__dirname, '..', 'demo');
export const DEMO_SETTINGS = join(DEMO_ROOT, 'demo.settings.json');

/** Headers the demo needs on some paths: attachments, and a page that forbids framing. */
function demoHeaders(path: string): Record<string, string> | undefined {
  if (path.startsWith('/files/')) {
    return { 'content-disposition': `attachment; filename="${path.slice('/files/'.length)}"` };
  }
  if (path === '/no-framing.html') {
    return { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'; object-src 'none'" };
  }
  return undefined;
}

/** The demo site: the files under demo/site, and /redirect?to=PAGE, which answers with a redirect. */
export function demoSite() {
  const files = staticSite({ root: join(DEMO_ROOT, 'site'), headers: demoHeaders });
  return (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://demo');
    if (url.pathname === '/redirect') {
      response.writeHead(302, { location: url.searchParams.get('to') ?? '/' }).end();
      return;
    }
    files(request, response);
  };
}
