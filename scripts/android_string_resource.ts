// How Android reads the text of a <string> resource, after XML parsing, by
// the rules its documentation gives for string resources ("Handling special
// characters"): a leading "@" or "?" makes a reference, a backslash starts
// one of the escapes \@ \? \" \' \\ \n \t \uXXXX, double quotes enclose a
// part whose blanks stay as they are, an apostrophe outside them must be
// escaped, and elsewhere a run of blanks is one space, none at either end.
// There is no resource compiler in this project; this stands in for it.

export type StringResourceReading = { readonly text: string } | { readonly error: string };

const ESCAPED: Record<string, string> = { '@': '@', '?': '?', '"': '"', "'": "'", '\\': '\\', n: '\n', t: '\t' };

/** The text Android shows for a string resource's parsed XML text, or why the resource compiler stops. */
export function readStringResource(xmlText: string, formatted = true): StringResourceReading {
  if (/^\s*[@?]/.test(xmlText)) return { error: `${JSON.stringify(xmlText)} starts with "@" or "?", a reference rather than text` };
  // Each character read, and whether it is a blank that collapses (one outside quotes, not escaped).
  const read: { text: string; collapses: boolean }[] = [];
  let quoted = false;
  const characters = [...xmlText];
  for (let index = 0; index < characters.length; index++) {
    const character = characters[index];
    if (character === '"') {
      quoted = !quoted;
    } else if (character === '\\') {
      const next = characters[++index] ?? '';
      if (next === 'u') {
        const hex = characters.slice(index + 1, index + 5).join('');
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) return { error: `\\u without four hexadecimal digits in ${JSON.stringify(xmlText)}` };
        read.push({ text: String.fromCharCode(Number.parseInt(hex, 16)), collapses: false });
        index += 4;
      } else if (next in ESCAPED) {
        read.push({ text: ESCAPED[next], collapses: false });
      } else {
        return { error: `\\${next} is no escape of a string resource, in ${JSON.stringify(xmlText)}` };
      }
    } else if (character === "'" && !quoted) {
      return { error: `an apostrophe neither escaped nor in double quotes, in ${JSON.stringify(xmlText)}` };
    } else {
      read.push({ text: character, collapses: !quoted && /\s/.test(character) });
    }
  }
  if (quoted) return { error: `a double quote that is never closed, in ${JSON.stringify(xmlText)}` };
  let start = 0;
  let end = read.length;
  while (start < end && read[start].collapses) start++;
  while (end > start && read[end - 1].collapses) end--;
  let text = '';
  for (let index = start; index < end; index++) {
    const { text: piece, collapses } = read[index];
    if (!collapses) text += piece;
    else if (!read[index - 1].collapses) text += ' ';
  }
  // Two unnumbered substitutions ("%s", "% o") stop the compiler unless the string is marked formatted="false".
  if (formatted && (text.match(/%[^%n]/g) ?? []).length > 1) {
    return { error: `${JSON.stringify(text)} holds two or more "%" substitutions and is not marked formatted="false"` };
  }
  return { text };
}
