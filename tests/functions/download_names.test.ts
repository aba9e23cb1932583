/*
 * Checks how a download gets its file name, from the response headers and the URL down to a name
 * that fits the size limit and clashes with nothing. suggestedName takes a candidate from the
 * Content-Disposition header or else from the URL's last path segment, and candidates with hostile
 * characters are passed over there just as in usableName. usableName answers null for a name to
 * pass over and otherwise a tidied name within MAX_NAME_BYTES. nextName adds or raises the number
 * in brackets, and uniqueName moves on through such numbers until its asynchronous predicate
 * reports a name as not taken.
 */
import { MAX_NAME_BYTES, nextName, suggestedName, uniqueName, usableName } from '../../src/functions';
import type { ResponseHeader } from '../../src/platform/download_manager/download_manager';

/**
 * The limit counts UTF-8 bytes, not string length: "é" has length 1 but takes 2 bytes.
 */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
const disposition = (value: string): ResponseHeader[] => [['Content-Disposition', value]];
/**
 * The query holds a "/", so taking the text after the last slash of the whole URL would give "y".
 * The query has to be cut off before the segment is looked for.
 */
const URL_REPORT = 'https://shop.example.org/files/report.pdf?id=7&x=/y';

describe('the suggested-name rule', () => {
  // The order of preference is extended name, plain name, URL segment, wherever the parameters
  // stand in the header. Null headers stand for a HEAD request without an answer, and a null
  // result means that no source gave a name, so the caller needs a fallback of its own.
  test.each<[string, ResponseHeader[] | null, string, string | null]>([
    ['an attachment with a quoted plain name keeps the blank, loses the quotes', disposition('attachment; filename="a b.pdf"'), URL_REPORT, 'a b.pdf'],
    ['an unquoted plain name ends at the next parameter', disposition('attachment; filename=plain.pdf; size=12'), URL_REPORT, 'plain.pdf'],
    ['the extended UTF-8 name is decoded', disposition("attachment; filename*=UTF-8''na%C3%AFve%20r%C3%A9sum%C3%A9.pdf"), URL_REPORT, 'naïve résumé.pdf'],
    ['the extended name wins over a plain one before it', disposition('attachment; filename="plain.pdf"; filename*=UTF-8\'\'%E2%82%AC.pdf'), URL_REPORT, '€.pdf'],
    ['the extended name wins over a plain one after it, and ends at its ";"', disposition("attachment; filename*=utf-8'en'%E2%82%AC.pdf; filename=\"plain.pdf\""), URL_REPORT, '€.pdf'],
    ['another character set is used as it stands', disposition("attachment; filename*=ISO-8859-1''caf%E9.txt"), URL_REPORT, 'caf%E9.txt'],
    ['an extended name with an empty character set falls to the plain name', disposition("attachment; filename*=''x.pdf; filename=\"plain.pdf\""), URL_REPORT, 'plain.pdf'],
    ['the header name is matched in any case, the first one counts', [['content-DISPOSITION', 'attachment; filename="first.pdf"'], ['Content-Disposition', 'attachment; filename="second.pdf"']], URL_REPORT, 'first.pdf'],
    ['no header: the URL path\'s last segment, without the query', [['Content-Type', 'application/pdf']], URL_REPORT, 'report.pdf'],
    ['no HEAD answer: the URL segment, percent-decoded', null, 'https://shop.example.org/files/annual%20report.pdf', 'annual report.pdf'],
    ['a fragment is not part of the segment', null, 'https://shop.example.org/r.pdf#page=2', 'r.pdf'],
    ['a URL ending with "/" has no name', null, 'https://shop.example.org/files/', null],
    ['a URL with no path has no name', null, 'https://shop.example.org', null],
    ['an undecodable extended name falls to the URL', disposition("attachment; filename*=UTF-8''bad%E2%82.pdf"), URL_REPORT, 'report.pdf'],
    ['an undecodable URL segment gives no name', null, 'https://shop.example.org/%E2%82.pdf', null],
    ['an escaped "/" in the URL segment is passed over', null, 'https://shop.example.org/a%2Fb.pdf', null],
  ])('%s', (_case, headers, url, expected) => {
    expect(suggestedName(headers, url)).toBe(expected);
  });
});

describe('hostile names are passed over, never written', () => {
  const long = `${'n'.repeat(300)}.pdf`;
  // Three outcomes are mixed here: null for a name that is passed over, a changed name where
  // blanks are folded, and the same name back. Folding matters because a run of blank glyphs can
  // push the real ending out of sight: the 30 glyphs before ".exe" shrink to one space, which
  // leaves the ending visible.
  test.each<[string, string, string | null]>([
    ['a path up and out', '../x', null],
    ['".."', '..', null],
    ['"."', '.', null],
    ['a backslash', 'a\\b', null],
    ['a slash', 'a/b', null],
    ['NUL', 'a\u0000b.pdf', null],
    ['a line feed', 'a\nb.pdf', null],
    ['DEL', 'a\u007fb.pdf', null],
    ['a C1 control', 'a\u0085b.pdf', null],
    ['right-to-left override', 'invoice\u202Efdp.exe', null],
    ['a left-to-right embedding', '\u202Areport.pdf', null],
    ['a first-strong isolate', 'a\u2068b.pdf', null],
    ['an empty name', '', null],
    ['a line separator', 'invoice.pdf\u2028.exe', null],
    ['a paragraph separator', 'invoice.pdf\u2029.exe', null],
    ['a zero width space', 'report.exe\u200b', null],
    ['a soft hyphen', 'in\u00advoice.exe', null],
    ['a byte order mark', '\ufeffreport.pdf', null],
    ['a right-to-left mark', 'a\u200fb.pdf', null],
    ['only spaces', '   ', null],
    ['only blank glyphs', '\u3164\u2800\u3164', null],
    ['only a combining mark', '\u0301', null],
    ['a run of blank glyphs becomes one space', `invoice.pdf${'\u3164\u2800'.repeat(15)}.exe`, 'invoice.pdf .exe'],
    ['a run of spaces becomes one', 'a   b.pdf', 'a b.pdf'],
    ['an ideographic space becomes a space', 'a\u3000b.pdf', 'a b.pdf'],
    ['an emoji with its variation selector stays', '\u2764\ufe0f.png', '\u2764\ufe0f.png'],
    ['a plain name', 'report (2).pdf', 'report (2).pdf'],
    ['a leading dot is a hidden file, not a path', '.profile', '.profile'],
  ])('%s', (_case, candidate, expected) => {
    expect(usableName(candidate)).toBe(expected);
  });

  test('a name of more than 255 bytes is cut to fit, keeping its extension', () => {
    const name = usableName(long) as string;
    // The 304 bytes shrink to exactly 255, as 251 one-byte letters and the 4 bytes of ".pdf" fill
    // the limit.
    expect(utf8Bytes(name)).toBe(MAX_NAME_BYTES);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  test('a long name of multi-byte characters is cut between characters', () => {
    const name = usableName(`${'é'.repeat(200)}.pdf`) as string;
    expect(utf8Bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    // Of 255 bytes, ".pdf" takes 4, which leaves 251 for two-byte letters. 125 of them use 250,
    // and the odd byte stays unused because half a character would be invalid UTF-8, so the name
    // has 254 bytes.
    expect(name).toBe(`${'é'.repeat(125)}.pdf`);
  });

  // The shortening takes characters from before the extension, and here nothing stands before the
  // dot, so there is nothing to cut and the answer is null.
  test('a name that is all extension and too long is passed over', () => {
    expect(usableName(`.${'x'.repeat(300)}`)).toBeNull();
  });

  // The check has to come after percent-decoding: "%2E%2E%2Fx" looks harmless as written but
  // decodes to "../x". A rejected header name doesn't end the search, as the URL still supplies
  // "report.pdf".
  test.each([
    ['attachment; filename="../../etc/passwd"'],
    ['attachment; filename="..\\..\\boot.ini"'],
    [`attachment; filename*=UTF-8''%2E%2E%2Fx`],
    [`attachment; filename*=UTF-8''a%00b.pdf`],
    [`attachment; filename*=UTF-8''invoice%E2%80%AEfdp.exe`],
    [`attachment; filename*=UTF-8''invoice.pdf%E2%80%A8.exe`],
    [`attachment; filename*=UTF-8''%E2%80%8B%E2%80%8B`],
  ])('from a header: %s falls to the URL segment', (value) => {
    expect(suggestedName(disposition(value), URL_REPORT)).toBe('report.pdf');
  });
});

describe('uniqueness', () => {
  // The number goes before the last dot, so "archive.tar.gz" becomes "archive.tar (1).gz", and a
  // name without a dot gets it at the end. The 20-digit number must come out in plain digits, not
  // in exponent form.
  test.each([
    ['report.pdf', 'report (1).pdf'],
    ['report (1).pdf', 'report (2).pdf'],
    ['report (7).pdf', 'report (8).pdf'],
    ['report(7).pdf', 'repor (8).pdf'],
    ['archive.tar.gz', 'archive.tar (1).gz'],
    ['README', 'README (1)'],
    ['(3)', ' (4)'],
    ['1234567890', '1234567890 (1)'],
    ['x (99999999999999999999).bin', 'x (100000000000000000000).bin'],
  ])('%s is followed by %s', (name, next) => {
    expect(nextName(name)).toBe(next);
  });

  test('report.pdf, then report (1).pdf, then report (2).pdf while both are taken', async () => {
    const taken = new Set(['report.pdf', 'report (1).pdf']);
    // The predicate answers true for a taken name. Two taken names lead to "(2)", while a free
    // name comes back without a number.
    expect(await uniqueName('report.pdf', async (name) => taken.has(name))).toBe('report (2).pdf');
    expect(await uniqueName('other.pdf', async (name) => taken.has(name))).toBe('other.pdf');
  });

  test('a name at the byte limit stays within it when numbered', () => {
    // 251 letters and ".pdf" make exactly 255 bytes. The 4 bytes of " (1)" must therefore replace
    // four letters, which leaves 247.
    const name = `${'a'.repeat(MAX_NAME_BYTES - 4)}.pdf`;
    const next = nextName(name);
    expect(utf8Bytes(next)).toBe(MAX_NAME_BYTES);
    expect(next.endsWith(' (1).pdf')).toBe(true);
    expect(nextName(next).endsWith(' (2).pdf')).toBe(true);
  });

  test('a name whose extension leaves no room for the number is numbered within the limit, its extension cut', () => {
    // The name has 254 bytes, 251 of them "x". Even with the stem cut to "a", adding " (1)" would
    // give 257 bytes, so the extension has to give up characters too.
    const name = `ab.${'x'.repeat(MAX_NAME_BYTES - 4)}`;
    let next = name;
    const seen = new Set<string>([name]);
    // Twelve steps pass from "(9)" to "(10)", where the number grows by a byte and the room has to
    // be worked out afresh. The set shows that cutting doesn't lead back to an earlier name, which
    // would keep a search for a free name going round.
    for (let step = 1; step <= 12; step++) {
      next = nextName(next);
      expect(utf8Bytes(next)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(next.startsWith(`a (${step}).xx`)).toBe(true);
      expect(seen.has(next)).toBe(false);
      seen.add(next);
    }
  });
});
