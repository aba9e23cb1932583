import {
  FormatError,
  getColorInt,
  iconCodePoint,
  parseDecimal,
  parseInteger,
  splitList,
} from '../../src/functions';

describe('getColorInt', () => {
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
    try {
      getColorInt(text);
    } catch (error) {
      expect((error as FormatError).source).toBe(text);
    }
  });
});

describe('list rule', () => {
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

  test.each(['', 'null', '80%', '1.5', '3 000', '0x', 'x10'])('%j is a format error', (text) => {
    expect(() => parseInteger(text)).toThrow(FormatError);
  });
});

describe('decimal number rule', () => {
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
  ])('%j reads as %s with fallback 20', (text, value) => {
    expect(parseDecimal(text, 20)).toBe(value);
  });
});
