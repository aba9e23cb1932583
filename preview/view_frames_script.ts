/**
 * Runs `script` at document start in the frames of one web view of the
 * shell: the view's own frame (a child of the shell, named `view`) and the
 * frames inside it, as a phone's web view runs the bridge's document-start
 * script in every frame. A frame inside a frame of another origin is out of
 * reach and is skipped; a page that renames its window only loses the
 * bridge's first copy in its next document (the load events still bring it).
 */
export function viewFramesScript(view: string, script: string): string {
  return `(function () {
  try {
    var frame = window;
    if (frame === frame.top) return;
    while (frame.parent !== frame.top) frame = frame.parent;
    if (frame.name !== ${JSON.stringify(view)}) return;
  } catch (error) {
    return;
  }
  ${script}
})();`;
}
