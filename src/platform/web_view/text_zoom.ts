/**
 * The page's text size on Android, in percent of the page's own, for the
 * system's font scale (Settings > Display > Font size; React Native's
 * `fontScale`).
 *
 * Android WebView starts every view at 100 × the font scale (AwSettings);
 * this keeps that rule and follows later changes of the scale. WebView
 * multiplies the float product down to an integer; the scale reaches
 * JavaScript as a double of that float (1.15 as 1.1499999761…), so the
 * percentage is rounded here, which gives the same whole percentage for
 * every scale Android offers. A scale that is not a positive number (none
 * reported) leaves the page's text as it is.
 */
export function androidTextZoom(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.round(fontScale * 100);
}
