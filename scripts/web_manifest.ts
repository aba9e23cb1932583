// The members of a web app manifest that a settings draft uses, read as a
// browser reads them: a member of the wrong type is ignored, URLs are
// resolved against the manifest's own address.

export interface ManifestIcon {
  readonly url: string;
  /** the side of a square icon, from its "sizes" */
  readonly size: number;
}

export interface WebManifest {
  readonly name: string | null;
  readonly shortName: string | null;
  /** resolved; null when missing or not of the page's origin (a browser then uses the page) */
  readonly startUrl: string | null;
  readonly scope: string | null;
  readonly themeColor: string | null;
  readonly backgroundColor: string | null;
  readonly orientation: string | null;
  readonly display: string | null;
  /** the largest square icon for any purpose, or null */
  readonly icon: ManifestIcon | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

function sameOriginUrl(value: unknown, base: string, pageUrl: string): string | null {
  const href = text(value);
  if (href === null) return null;
  try {
    const url = new URL(href, base);
    return url.origin === new URL(pageUrl).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The largest square icon whose purpose includes "any" (the default); SVGs ("any" size) cannot be a launcher PNG. */
function largestSquareIcon(icons: unknown, base: string): ManifestIcon | null {
  if (!Array.isArray(icons)) return null;
  let best: ManifestIcon | null = null;
  for (const icon of icons) {
    if (typeof icon !== 'object' || icon === null) continue;
    const { src, sizes, purpose } = icon as Record<string, unknown>;
    const purposes = (text(purpose) ?? 'any').toLowerCase().split(/\s+/);
    if (!purposes.includes('any') || text(src) === null) continue;
    let url: string;
    try {
      url = new URL(text(src)!, base).href;
    } catch {
      continue;
    }
    for (const size of (text(sizes) ?? '').toLowerCase().split(/\s+/)) {
      const match = /^(\d+)x(\d+)$/.exec(size);
      if (match === null || match[1] !== match[2]) continue;
      const side = Number(match[1]);
      if (best === null || side > best.size) best = { url, size: side };
    }
  }
  return best;
}

export function readManifest(json: unknown, manifestUrl: string, pageUrl: string): WebManifest {
  const members = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return {
    name: text(members.name),
    shortName: text(members.short_name),
    startUrl: sameOriginUrl(members.start_url, manifestUrl, pageUrl),
    scope: sameOriginUrl(members.scope, manifestUrl, pageUrl),
    themeColor: text(members.theme_color),
    backgroundColor: text(members.background_color),
    orientation: text(members.orientation)?.toLowerCase() ?? null,
    display: text(members.display)?.toLowerCase() ?? null,
    icon: largestSquareIcon(members.icons, manifestUrl),
  };
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/**
 * A CSS colour as a settings colour ("#rrggbb", or "#rrggbbaa" when not
 * opaque: CSS and the settings file both put alpha last). Reads hexadecimal
 * and rgb()/rgba(); null for other forms (names, hsl()).
 */
export function settingsColour(css: string): string | null {
  const value = css.trim().toLowerCase();
  let match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (match !== null) {
    const digits = match[1].length <= 4 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
    return digits.length === 8 && digits.endsWith('ff') ? `#${digits.slice(0, 6)}` : `#${digits}`;
  }
  match = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value);
  if (match === null) return null;
  const channels = match.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return null;
  const alphaText = match[4];
  const alpha = alphaText === undefined ? 1 : alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  if (!(alpha >= 0 && alpha <= 1)) return null;
  const rgb = `#${channels.map(hex2).join('')}`;
  return alpha === 1 ? rgb : `${rgb}${hex2(alpha * 255)}`;
}

/** Whether light icons and text read better on this colour than dark ones (WCAG relative luminance). */
export function isDark(colour: string): boolean {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // the luminance where white and black text have the same contrast
  return luminance < 0.179;
}
