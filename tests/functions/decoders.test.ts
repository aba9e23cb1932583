/*
 * Pins down how text is decoded into colours, lists, icon code points, integers and decimals. The
 * colour, icon and integer decoders throw a FormatError on text they cannot read, whereas the
 * decimal decoder returns the fallback its caller passes. The last group runs all five on very
 * long inputs and checks that error messages stay short.
 */
import {
  FormatError,
  getColorInt,
  iconCodePoint,
  parseDecimal,
  parseInteger,
  splitList,
} from '../../src/functions';

describe('getColorInt', () => {
  // Eight digits are read with alpha last, so the final 80 of '#633AE580' moves to the top byte.
  // Three digits are doubled, and three or six get alpha ff. Results are unsigned: a negative
  // 32-bit value would fail these comparisons.
  test.each([
    ['#633AE5', 0xff633ae5],
    ['#fff', 0xffffffff],
    ['#633AE580', 0x80633ae5],
    ['##633AE5', 0xff633ae5],
    ['633ae5', 0xff633ae5],
    ['#1234', 0x00001234], // four digits: no alpha added, fully transparent
    ['#1234567', 0x01234567], // seven digits: the first is the low half of the alpha byte
    ['#123456789', 0x23456789], // nine digits keep their low 32 bits
    ['#a#b#c', 0xffaabbcc], // every "#" is removed wherever it stands
  ])('%s decodes to %s', (text, expected) => {
    expect(getColorInt(text)).toBe(expected);
  });

  test.each(['#', 'red', 'null', '#ggg', '#-12345', ''])('%j is a format error', (text) => {
    expect(() => getColorInt(text)).toThrow(FormatError);
    // The check above has already proved that the call throws; without it, a call that returned
    // normally would skip the catch and pass.
    try {
      getColorInt(text);
    } catch (error) {
      expect((error as FormatError).source).toBe(text);
    }
  });
});

describe('list rule', () => {
  // Items are neither trimmed nor dropped when empty, so n separators give n + 1 items. A missing
  // value is read as the text 'null'.
  test.each([
    ['', ['']],
    ['a', ['a']],
    ['a<=>', ['a', '']],
    ['<=>a<=><=>b', ['', 'a', '', 'b']],
    [' a <=> b', [' a ', ' b']],
    [undefined, ['null']],
  ])('%j splits into %j', (value, items) => {
    expect(splitList(value)).toEqual(items);
  });
});

describe('icon code point rule', () => {
  test.each([
    ['e88a', 0xe88a],
    ['E88A', 0xe88a],
    ['e0be', 0xe0be],
  ])('%s is code point %s', (item, codePoint) => {
    expect(iconCodePoint(item)).toBe(codePoint);
  });

  // Unlike the integer rule, this one allows no surrounding spaces and no 0x prefix.
  test.each([' e88a', 'e88a ', '#e88a', '0xe88a', '', 'home'])('%j is a format error', (item) => {
    expect(() => iconCodePoint(item)).toThrow(FormatError);
  });
});

describe('integer number rule', () => {
  test.each([
    ['3000', 3000],
    [' 80 ', 80],
    ['-5', -5],
    ['+7', 7],
    ['0x1F', 31],
    ['0', 0],
  ])('%j reads as %s', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // The hexadecimal prefix must be a lower-case 0x, and a sign may not follow it.
  test.each(['', 'null', '80%', '1.5', '3 000', '0x', 'x10', '0X1F', '-0X1F', '0x-1F', '+-1'])('%j is a format error', (text) => {
    expect(() => parseInteger(text)).toThrow(FormatError);
  });
});

describe('decimal number rule', () => {
  // The whole text has to be a number: '24px' gives the fallback 20, not 24. A digit is needed on
  // at least one side of the dot, so '1.' and '.5' are read but '.' is not.
  test.each([
    ['120', 120],
    ['96.5', 96.5],
    [' 40 ', 40],
    ['.5', 0.5],
    ['1e2', 100],
    ['24px', 20],
    ['', 20],
    ['null', 20],
    ['abc', 20],
    ['1e999', 20], // too large to hold: no size
    ['-1e999', 20],
    ['Infinity', 20],
    ['NaN', 20],
    ['1.', 1],
    ['-.5e1', -5],
    ['.', 20],
    ['1e', 20],
    ['e5', 20],
    ['0x10', 20],
  ])('%j reads as %s with fallback 20', (text, value) => {
    expect(parseDecimal(text, 20)).toBe(value);
  });
});

// A decoder that is not linear in its input runs past the test's time limit
// on these; each case is an input of 100,000 characters shaped to make a
// backtracking pattern retry.
describe('inputs of 100,000 characters', () => {
  const n = 100_000;
  const digits = '1'.repeat(n);

  test.each([
    ['digits then a unit', `${digits}px`],
    ['digits, a dot, digits then a unit', `${'1'.repeat(n / 2)}.${'1'.repeat(n / 2)}px`],
    ['digits then an exponent with no digits', `${digits}e`],
    ['spaces then a letter', `${' '.repeat(n)}x`],
    ['a digit between spaces then a letter', ` 1${' '.repeat(n)}x`],
  ])('the decimal rule takes the fallback for %s', (_shape, text) => {
    expect(parseDecimal(text, 20)).toBe(20);
  });

  test('the decimal rule reads a long number', () => {
    // A value too small to hold rounds to 0, which is still a finite number and so does not become
    // the fallback.
    expect(parseDecimal(`0.${'0'.repeat(n)}1`, 20)).toBe(0);
    expect(parseDecimal(digits, 20)).toBe(20); // overflows to infinity
  });

  // A null in the last column stands for an expected FormatError.
  test.each([
    ['digits then a letter', `${digits}x`, null],
    ['hexadecimal digits then a letter', `0x${'f'.repeat(n)}g`, null],
    ['leading zeros', `${'0'.repeat(n)}7`, 7],
    ['spaces around', ` ${' '.repeat(n)}42${' '.repeat(n)} `, 42],
  ])('the integer rule on %s', (_shape, text, value) => {
    if (value === null) expect(() => parseInteger(text)).toThrow(FormatError);
    else expect(parseInteger(text)).toBe(value);
  });

  test('colours and icons', () => {
    // With 100,008 digits this is not the eight-digit form, so the low 32 bits are kept in place;
    // '#12345678' alone would give 0x78123456.
    expect(getColorInt(`#${'0'.repeat(n)}12345678`)).toBe(0x12345678);
    expect(() => getColorInt(`#${'f'.repeat(n)}g`)).toThrow(FormatError);
    expect(() => iconCodePoint(`${'e'.repeat(n)}!`)).toThrow(FormatError);
    expect(iconCodePoint(`${'0'.repeat(n)}e88a`)).toBe(0xe88a);
  });

  test('lists', () => {
    // 33,333 separators of three characters make 99,999 characters and 33,334 empty items.
    expect(splitList('<=>'.repeat(33_333))).toHaveLength(33_334);
    expect(splitList('<'.repeat(n))).toHaveLength(1);
  });

  test('a format error shows only the start of the text', () => {
    // The message quotes the first 40 characters and gives the full length, here 100,000 digits
    // plus the x.
    expect(() => parseInteger(`${digits}x`)).toThrow(/^Not an integer: "1{40}"… \(100001 characters\)$/);
  });
});
