/*
 * Checks how browser console messages become terminal lines and how the place of an uncaught error
 * is read from its stack. The script's address decides the label: the shell's origin gives `app`,
 * another address `site` with its location, and an empty one `script`.
 */
import { consoleLine, errorLocation } from '../../preview/console_lines';

const SHELL = 'http://127.0.0.1:41234';

describe('console lines in the terminal', () => {
  test.each([
    ['the shell', `${SHELL}/_expo/static/js/web/index.js`, 'app log: ready'],
    ['a site', 'http://localhost:8390/demo.js', 'site log: ready (http://localhost:8390/demo.js:13)'],
    ['a site on the shell’s host but another port', 'http://127.0.0.1:8390/demo.js', 'site log: ready (http://127.0.0.1:8390/demo.js:13)'],
    ['an evaluated script', '', 'script log: ready'],
  ])('from %s', (_name, url, line) => {
    // Line numbers come in counted from zero and are printed from one, so 12 appears as 13.
    expect(consoleLine(SHELL, 'log', 'ready', { url, lineNumber: 12 })).toBe(line);
  });

  test.each([
    ['Chromium frames with names', 'TypeError: x is undefined\n    at run (http://localhost:8390/demo.js:40:7)\n    at http://localhost:8390/other.js:1:1', { url: 'http://localhost:8390/demo.js', lineNumber: 39 }],
    ['a frame without a name', 'Error: boom\n    at http://localhost:8390/page.html?x=1:5:3', { url: 'http://localhost:8390/page.html?x=1', lineNumber: 4 }],
    ['no script in the stack', 'Error: boom\n    at <anonymous>:1:1', { url: '', lineNumber: 0 }],
    ['no stack', undefined, { url: '', lineNumber: 0 }],
  ])('an uncaught error’s place, %s', (_name, stack, location) => {
    expect(errorLocation(stack)).toEqual(location);
  });
});

// The same text is dropped (null) or kept depending on where it comes from.
test.each([
  ['app', `${SHELL}/_expo/static/js/web/index.js`, null],
  ['a site', 'http://localhost:8390/demo.js', 'site warning: BackHandler is not supported on web and should not be used. (http://localhost:8390/demo.js:1)'],
])('react-native-web’s lines about native modules are left out for the %s only', (_name, url, line) => {
  expect(consoleLine(SHELL, 'warning', 'BackHandler is not supported on web and should not be used.', { url, lineNumber: 0 })).toBe(line);
});
