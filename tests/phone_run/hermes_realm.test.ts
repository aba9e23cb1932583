/*
 * Cuts a fresh VM context down to the built-ins of the phone's Hermes, so that code relying on
 * something Hermes lacks fails in the run as it would on the phone. pruneToHermes changes the
 * context in place and returns the names it removed; the tests evaluate small expressions inside
 * the context to see what is left.
 */
import vm from 'node:vm';

import { pruneToHermes } from '../../scripts/phone_run/hermes_realm';

// The VM's built-ins made those of the phone's Hermes (hermes_builtins.json).
describe("the VM with Hermes's built-ins", () => {
  const realm = (platform: 'android' | 'ios') => {
    // A new context for each call keeps one platform's removals from showing in the other's, and
    // leaves the test's own globals alone.
    const context = vm.createContext({});
    const removed = pruneToHermes(context, platform);
    return { removed, run: (code: string) => vm.runInContext(code, context) as unknown };
  };

  test.each([
    ['Intl.Segmenter, which Hermes lacks', 'typeof Intl.Segmenter', 'undefined'],
    ['Array.prototype.toSorted, which Hermes lacks', 'typeof [].toSorted', 'undefined'],
    ["V8's console", 'typeof console', 'undefined'],
    ['WeakRef, which Hermes has', 'typeof WeakRef', 'function'],
    ['Array.prototype.toReversed, which Hermes has', 'typeof [].toReversed', 'function'],
    ['Intl.DateTimeFormat.prototype.formatToParts, which Hermes has on both', 'typeof Intl.DateTimeFormat.prototype.formatToParts', 'function'],
    ["Error.stackTraceLimit, kept for the run's own traces", 'typeof Error.stackTraceLimit', 'number'],
  ])('%s', (_name, code, type) => {
    expect(realm('android').run(code)).toBe(type);
    expect(realm('ios').run(code)).toBe(type);
  });

  test('Intl.NumberFormat.prototype.formatToParts is there on Android only', () => {
    expect(realm('android').run('typeof Intl.NumberFormat.prototype.formatToParts')).toBe('function');
    expect(realm('ios').run('typeof Intl.NumberFormat.prototype.formatToParts')).toBe('undefined');
    // The list differs by platform along with the built-ins, and names each entry by its full
    // path.
    expect(realm('ios').removed).toContain('Intl.NumberFormat.prototype.formatToParts');
  });

  test('what is taken out is named', () => {
    expect(realm('android').removed).toEqual(expect.arrayContaining(['Intl.Segmenter', 'Array.prototype.toSorted', '%TypedArray%.prototype.toSorted', 'console']));
  });

  test('a start-up call Hermes cannot answer throws', () => {
    // Matched by message: the error is created inside the context, whose TypeError is not the
    // test's own class.
    expect(() => realm('android').run("new Intl.Segmenter('en')")).toThrow('Intl.Segmenter is not a constructor');
  });
});
