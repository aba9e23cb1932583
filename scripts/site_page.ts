// What a site's start page says about the app: its web app manifest's
// address, its theme colour and its title.
import { parse } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface PageFacts {
  /** the manifest's address, resolved against the page */
  readonly manifestUrl: string | null;
  /** the first <meta name="theme-color"> for the light scheme (or for every scheme) */
  readonly themeColor: string | null;
  readonly title: string | null;
}

function* elements(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  const children = 'content' in node && node.nodeName === 'template' ? [] : 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elements(child);
}

const attribute = (element: Element, name: string): string | null => element.attrs.find((attr) => attr.name === name)?.value ?? null;

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/** Reads the page as a browser does: the first manifest link counts, a theme colour for dark mode only does not. */
export function pageFacts(html: string, pageUrl: string): PageFacts {
  let manifestUrl: string | null = null;
  let themeColor: string | null = null;
  let title: string | null = null;
  for (const element of elements(parse(html))) {
    if (element.tagName === 'link' && manifestUrl === null) {
      const rel = (attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/);
      const href = attribute(element, 'href');
      if (rel.includes('manifest') && href !== null && href.trim() !== '') {
        try {
          manifestUrl = new URL(href.trim(), pageUrl).href;
        } catch {
          // an href no URL parser takes: as if there were no link
        }
      }
    } else if (element.tagName === 'meta' && themeColor === null && (attribute(element, 'name') ?? '').toLowerCase() === 'theme-color') {
      const media = attribute(element, 'media') ?? '';
      const content = attribute(element, 'content');
      if (!/prefers-color-scheme:\s*dark/i.test(media) && content !== null && content.trim() !== '') themeColor = content.trim();
    } else if (element.tagName === 'title' && title === null) {
      const text = textOf(element).replace(/\s+/g, ' ').trim();
      if (text !== '') title = text;
    }
  }
  return { manifestUrl, themeColor, title };
}
