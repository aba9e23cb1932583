import { isAbsolute, relative } from 'node:path';

/**
 * A reason the preview cannot start that the user can mend: the command line
 * prints its message alone, as one line that says what to do.
 */
export class PreviewProblem extends Error {}

/** A path as the message names it: relative to the current folder when inside it. */
export function shownPath(path: string): string {
  const inside = relative(process.cwd(), path);
  return inside === '' || inside.startsWith('..') || isAbsolute(inside) ? path : inside;
}
