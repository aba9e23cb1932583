import { join } from 'node:path';

import { badRequest, requestUrl, staticSite, type RequestHandler } from './static_server';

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

/** A redirect target that can stand in a Location header: printable ASCII, no spaces. */
const REDIRECT_TARGET = /^[\x21-\x7e]*$/;

/** The demo site: the files under demo/site, and /redirect?to=PAGE, which answers with a redirect. */
export function demoSite(): RequestHandler {
  const files = staticSite({ root: join(DEMO_ROOT, 'site'), headers: demoHeaders });
  return (request, response) => {
    const url = requestUrl(request);
    if (url?.pathname === '/redirect') {
      const target = url.searchParams.get('to') ?? '/';
      if (!REDIRECT_TARGET.test(target)) {
        badRequest(response, 'the redirect target must be a URL of printable ASCII characters');
        return;
      }
      response.writeHead(302, { location: target }).end();
      return;
    }
    files(request, response);
  };
}
