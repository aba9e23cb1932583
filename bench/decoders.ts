// How the decoders' time grows with their input: each shape is decoded at
// 10^4 and 10^5 characters. A linear decoder takes about ten times as long
// for the longer input; a quadratic one a hundred times. Each time is also
// given against a floor: one plain pass over the same text. Every figure is
// the spread (min / median / max) of paired rounds.
import { deeplinkToUrl, extractDomain, getColorInt, iconCodePoint, parseDecimal, parseInteger, splitList } from '../src/functions';
import { benchRuns, formatSpread } from './support/stats';
import { pairedTimes, printTable } from './support/timing';

interface Shape {
  readonly decoder: string;
  readonly shape: string;
  readonly text: (n: number) => string;
  readonly decode: (text: string) => unknown;
}

function quietly(decode: (text: string) => unknown): (text: string) => unknown {
  return (text) => {
    try {
      return decode(text);
    } catch (error) {
      return error;
    }
  };
}

const SHAPES: readonly Shape[] = [
  { decoder: 'parseDecimal', shape: 'digits then "px"', text: (n) => `${'1'.repeat(n)}px`, decode: (t) => parseDecimal(t, 0) },
  { decoder: 'parseDecimal', shape: 'digits "." digits then "px"', text: (n) => `${'1'.repeat(n / 2)}.${'1'.repeat(n / 2)}px`, decode: (t) => parseDecimal(t, 0) },
  { decoder: 'parseDecimal', shape: 'spaces then a letter', text: (n) => `${' '.repeat(n)}x`, decode: (t) => parseDecimal(t, 0) },
  { decoder: 'parseInteger', shape: 'digits then a letter', text: (n) => `${'1'.repeat(n)}x`, decode: quietly(parseInteger) },
  { decoder: 'parseInteger', shape: 'leading zeros', text: (n) => `${'0'.repeat(n)}7`, decode: quietly(parseInteger) },
  { decoder: 'getColorInt', shape: 'hexadecimal digits', text: (n) => `#${'f'.repeat(n)}`, decode: quietly(getColorInt) },
  { decoder: 'iconCodePoint', shape: 'hexadecimal digits then "!"', text: (n) => `${'e'.repeat(n)}!`, decode: quietly(iconCodePoint) },
  { decoder: 'list rule', shape: 'separators', text: (n) => '<=>'.repeat(n / 3), decode: (t) => splitList(t) },
  { decoder: 'extractDomain', shape: 'a long host', text: (n) => `https://${'a'.repeat(n)}.com/`, decode: quietly(extractDomain) },
  { decoder: 'extractDomain', shape: 'a long Unicode host', text: (n) => `https://${'ü'.repeat(n)}.de/`, decode: quietly(extractDomain) },
  { decoder: 'extractDomain', shape: 'a long IP literal', text: (n) => `https://[${'1:'.repeat(n / 2)}]/`, decode: quietly(extractDomain) },
  { decoder: 'deeplinkToUrl', shape: 'a long path then a space', text: (n) => `https://example.com/${'a'.repeat(n)} x`, decode: quietly(deeplinkToUrl) },
  { decoder: 'deeplinkToUrl', shape: 'labels and slashes', text: (n) => `https://${'ab/'.repeat(n / 3)} `, decode: quietly(deeplinkToUrl) },
];

/** The floor: one pass over the text that looks at every character. */
function scan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

const rounds = benchRuns();
const rows = SHAPES.map(({ decoder, shape, text, decode }) => {
  const short = text(10_000);
  const long = text(100_000);
  const shortAgainstPass = pairedTimes(() => decode(short), () => scan(short), rounds);
  const longAgainstPass = pairedTimes(() => decode(long), () => scan(long), rounds);
  const growth = pairedTimes(() => decode(long), () => decode(short), rounds);
  return [
    decoder,
    shape,
    formatSpread(shortAgainstPass.ratios, '×', 1),
    formatSpread(longAgainstPass.ratios, '×', 1),
    formatSpread(growth.ratios, '×', 1),
  ];
});
console.log(
  `Decoders: time for 10^5 characters against 10^4 (linear: about 10×), and against one plain pass over the text ` +
    `(${rounds} paired rounds; min / median / max)\n`,
);
printTable(['decoder', 'input', '10^4 / pass', '10^5 / pass', '10^5 / 10^4'], rows);
