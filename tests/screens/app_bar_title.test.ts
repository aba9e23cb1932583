/*
 * Checks how the app bar's title text, alignment and font size follow from settings. Each title
 * case passes its changes through settingsWith and hands the result to appBarTitle with a page
 * URL. The two tables at the end feed raw setting values to the alignment and size functions and
 * pin the fallbacks.
 */
import { appBarTitle, titleAlignment, titleFontSize } from '../../src/home_screen/app_bar_title';
import { settingsWith } from '../support/settings';

describe('app bar title', () => {
  // Titles and fragments are paired by position. In /hotels/cart both fragments occur, and the
  // first in the list wins, so the title is Cart although /hotels comes earlier in the URL.
  const dynamic = {
    app_bar_default_title: 'Shop',
    app_bar_dynamic_title_status: '1',
    app_bar_dynamic_titles: 'Cart<=>Hotels',
    app_bar_dynamic_urls: '/cart<=>/hotels',
  };

  test.each([
    ['the second fragment only', dynamic, 'https://a.example/hotels/7', 'Hotels'],
    ['both fragments: the first in list order', dynamic, 'https://a.example/hotels/cart', 'Cart'],
    ['neither fragment', dynamic, 'https://a.example/about', 'Shop'],
    ['a fragment differing in case only', dynamic, 'https://a.example/Cart', 'Shop'],
    ['three titles, two fragments', { ...dynamic, app_bar_dynamic_titles: 'A<=>B<=>C' }, 'https://a.example/cart', 'Shop'],
    ['both lists empty: the empty fragment matches', { ...dynamic, app_bar_dynamic_titles: '', app_bar_dynamic_urls: '' }, 'https://a.example/', ''],
    ['dynamic titles off', { ...dynamic, app_bar_dynamic_title_status: '0' }, 'https://a.example/cart', 'Shop'],
    ['dynamic flag " 1"', { ...dynamic, app_bar_dynamic_title_status: ' 1' }, 'https://a.example/cart', 'Shop'],
    ['an absent default title', { app_bar_default_title: null }, 'https://a.example/', 'null'],
  ])('%s', (_case, changes, url, title) => {
    expect(appBarTitle(settingsWith(changes), url)).toBe(title);
  });
});

// The match is exact: " 2" with its leading space falls back to start, just like the unknown 4.
test.each([
  ['1', 'start'],
  ['2', 'center'],
  ['3', 'end'],
  ['4', 'start'],
  [' 2', 'start'],
  [undefined, 'start'],
])('alignment %j places the title at the %s', (value, alignment) => {
  expect(titleAlignment(value)).toBe(alignment);
});

// The whole text has to be a number: "18px" gives the fallback 20, not 18.
test.each([
  ['20', 20],
  ['17.5', 17.5],
  ['large', 20],
  ['18px', 20],
  [null, 20],
])('title font size %j is %d', (value, size) => {
  expect(titleFontSize(settingsWith({ app_bar_title_font_size: value }))).toBe(size);
});
