/*
 * Compares the scripts meant for web pages with their exact text, line breaks and indents
 * included: two that append a style element to the head, and one that passes custom JavaScript
 * through as written.
 */
import { customCssScript, customJsScript, SELECTION_LOCK_SCRIPT } from '../../src/home_screen/page_injections';

/**
 * S34 begins the script lines; S30 is what follows the last line break.
 */
const S34 = '                                  ';
const S30 = '                              ';

test('the indents are 34 and 30 spaces', () => {
  expect([S34.length, S30.length]).toEqual([34, 30]);
});

test('selection lock script', () => {
  expect(SELECTION_LOCK_SCRIPT).toBe(
    S34 + "var style = document.createElement('style');\n" +
      S34 + "style.type = 'text/css';\n" +
      S34 + "style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';\n" +
      S34 + "document.getElementsByTagName('head')[0].appendChild(style);\n" +
      S30,
  );
});

test.each([
  ['  ', '    '],
  ['body { color: red; }\nh1 { margin: 0; }', ' body { color: red; }\nh1 { margin: 0; } '],
  ['a::after { content: "`"; }', ' a::after { content: "`"; } '],
])('custom CSS script with %j', (css, literal) => {
  // The CSS gets one space on each side, so two spaces become four.
  expect(customCssScript(css)).toBe(
    S34 + "var styleElement = document.createElement('style');\n" +
      S34 + 'var customCssCode = `' + literal + '`;\n' +
      S34 + "styleElement.type = 'text/css';\n" +
      S34 + 'styleElement.appendChild(document.createTextNode(customCssCode));\n' +
      S34 + 'document.head.appendChild(styleElement);\n' +
      S30,
  );
});

// Just the first line of the JavaScript is indented, and the word null is kept as text.
test.each([
  ['  ', S34 + '  \n' + S30],
  ['null', S34 + 'null\n' + S30],
  ["alert('hi');\nconsole.log(`x`);", S34 + "alert('hi');\nconsole.log(`x`);\n" + S30],
])('custom JavaScript script with %j', (js, script) => {
  expect(customJsScript(js)).toBe(script);
});
