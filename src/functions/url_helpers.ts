import { parseUri } from './uri';

/** The last two labels of a URL's host ("a.b.example.com" gives "example.com"). */
export function extractDomain(url: string): string {
  const labels = parseUri(url).host.split('.');
  return labels.slice(-2).join('.');
}

const WEB_LINK = /^(http|https)?:\/\/[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}(\/\S*)?$/;

/** The web URL an incoming link stands for, or "" when the link is not usable. */
export function deeplinkToUrl(link: string): string {
  let url = link;
  if (!link.startsWith('http://') && !link.startsWith('https://')) {
    const uri = parseUri(link);
    url = `https://${uri.host}${uri.path}`;
  }
  return WEB_LINK.test(url) ? url : '';
}
