// The warnings a clean start may log on a phone, each with why it is not a
// fault. Any other console.warn fails the run: the app turns most background
// failures into warnings, so a warning is how a broken native call shows.
export const ALLOWED_WARNINGS: readonly { readonly pattern: RegExp; readonly reason: string }[] = [];

/** The allow-list entry a warning matches, if any. */
export function allowedWarning(message: string): { readonly pattern: RegExp; readonly reason: string } | undefined {
  return ALLOWED_WARNINGS.find((entry) => entry.pattern.test(message));
}
