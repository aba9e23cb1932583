/*
 * Replays lists of page lifecycle events and compares the progress values that come out. reports()
 * threads the document state from one progressAfter call to the next and collects only the steps
 * that report something.
 */
import { NEW_DOCUMENT, progressAfter } from '../../preview/page_progress';

/** The progress reports for a run of lifecycle events, from a new document. */
function reports(events: string[]): number[] {
  let document = NEW_DOCUMENT;
  const seen: number[] = [];
  for (const event of events) {
    const step = progressAfter(document, event);
    // The state moves on even when nothing is reported: a content paint during parsing gives no
    // value, but because it is remembered, DOMContentLoaded then reports 100 straight away instead
    // of 70.
    document = step.document;
    if (step.report !== null) seen.push(step.report);
  }
  return seen;
}

describe('web view progress from the page lifecycle', () => {
  test.each([
    ['parsed, then painted, then images: done when painted', ['init', 'DOMContentLoaded', 'firstPaint', 'firstContentfulPaint', 'load'], [70, 100]],
    ['painted while still parsing: done when parsed', ['init', 'firstContentfulPaint', 'DOMContentLoaded', 'load'], [100]],
    ['never paints content: done at its load event', ['init', 'DOMContentLoaded', 'firstPaint', 'load'], [70, 100]],
    ['load with nothing before it', ['init', 'load'], [100]],
    ['events after completion report nothing', ['init', 'DOMContentLoaded', 'firstContentfulPaint', 'load', 'networkIdle'], [70, 100]],
    ['a new document starts again', ['init', 'DOMContentLoaded', 'firstContentfulPaint', 'init', 'DOMContentLoaded', 'load'], [70, 100, 70, 100]],
  ])('%s', (_name, events, expected) => {
    expect(reports(events)).toEqual(expected);
  });
});
