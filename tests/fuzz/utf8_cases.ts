import { firstInvalidUtf8Byte } from '../../src/settings/utf8_text';
import { fuzz, type FuzzReport } from './fuzz_report';
import type { Random } from './random';

/** Byte runs of settings files: text, characters of every length, and each way UTF-8 goes wrong. */
const BYTE_PIECES: readonly number[][] = [
  [0x7b], [0x22], [0x0a], [0x0d, 0x0a], [0x41], [0x7f],
  [0xc3, 0xa9], [0xe2, 0x82, 0xac], [0xf0, 0x9f, 0x98, 0x80], [0xef, 0xbb, 0xbf], [0xed, 0x9f, 0xbf], [0xf4, 0x8f, 0xbf, 0xbf],
  [0xe9], [0x80], [0xbf], [0xc0, 0xaf], [0xc1, 0xbf], [0xe0, 0x80, 0xaf], [0xf0, 0x80, 0x80, 0xaf], [0xed, 0xa0, 0x80],
  [0xed, 0xbf, 0xbf], [0xf4, 0x90, 0x80, 0x80], [0xf5, 0x80, 0x80, 0x80], [0xff], [0xfe], [0xe2, 0x82], [0xf0, 0x9f], [0xc3],
];

const strict = new TextDecoder('utf-8', { fatal: true });

function decodes(bytes: Uint8Array): boolean {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function bytesCase(random: Random): Uint8Array {
  const pieces = Array.from({ length: random.int(12) }, () => random.pick(BYTE_PIECES));
  // Most files are UTF-8 with a bad byte or none; some have only good pieces.
  const good = random.chance(0.5) ? pieces.filter((piece) => piece.length === 1 ? piece[0] < 0x80 : decodes(Uint8Array.from(piece))) : pieces;
  return Uint8Array.from(good.flat());
}

/**
 * Random byte runs: the first bad byte agrees with the platform's strict
 * UTF-8 decoder, which reads everything before it and nothing that includes it.
 */
export function fuzzUtf8(seed: number, count: number): FuzzReport {
  return fuzz(
    'settings file UTF-8',
    seed,
    count,
    bytesCase,
    (bytes) => {
      const bad = firstInvalidUtf8Byte(bytes);
      let problem: string | undefined;
      if (bad < 0 && !decodes(bytes)) problem = 'taken as UTF-8, which the strict decoder refuses';
      else if (bad >= 0 && !decodes(bytes.subarray(0, bad))) problem = `the bytes before offset ${bad} are not UTF-8 either`;
      else if (bad >= 0 && decodes(bytes.subarray(0, bad + 1))) problem = `the byte at offset ${bad} reads as UTF-8`;
      else if (bad >= 0 && decodes(bytes)) problem = 'refused, but the strict decoder reads it';
      return { refused: bad >= 0, ...(problem === undefined ? {} : { problem }) };
    },
    (bytes) => Buffer.from(bytes).toString('hex'),
  );
}
