/** One response header as the DevTools protocol lists them. */
export interface Header {
  name: string;
  value: string;
}

function withoutFrameAncestors(policy: string): string {
  return policy
    .split(';')
    .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
    .join(';')
    .trim();
}

/**
 * The headers with X-Frame-Options and the frame-ancestors directives of any
 * Content-Security-Policy removed, or null when there were none: a phone web
 * view shows the site as its top document, where those rules do not apply.
 */
export function dropFramingRestrictions(headers: readonly Header[]): Header[] | null {
  let changed = false;
  const kept: Header[] = [];
  for (const header of headers) {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') {
      changed = true;
      continue;
    }
    if (name === 'content-security-policy' && /frame-ancestors/i.test(header.value)) {
      changed = true;
      // A header may carry several policies, one per line or separated by commas.
      const policies = header.value.split(/[\n,]/).map(withoutFrameAncestors).filter((policy) => policy !== '');
      if (policies.length > 0) kept.push({ name: header.name, value: policies.join(', ') });
      continue;
    }
    kept.push(header);
  }
  return changed ? kept : null;
}
