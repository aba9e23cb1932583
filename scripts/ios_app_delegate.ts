// Whether a Swift app delegate passes incoming links to React Native's
// linking module (RCTLinkingManager), which sends them to JavaScript as
// Linking's "url" events: links of the app's scheme through
// application(_:open:options:), Universal Links through
// application(_:continue:restorationHandler:).

interface SwiftFunction {
  /** parameter names, in order */
  readonly parameters: readonly string[];
  readonly body: string;
}

const OPENING: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
const CLOSING = new Set(Object.values(OPENING));

/** The index just past the bracket that closes the one at `start`. */
function pastClosing(source: string, start: number): number {
  let depth = 0;
  for (let index = start; index < source.length; index += 1) {
    const char = source[index];
    if (OPENING[char] !== undefined) depth += 1;
    else if (CLOSING.has(char) && --depth === 0) return index + 1;
  }
  return -1;
}

/** Splits at the commas outside brackets. */
function topLevelParts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (OPENING[char] !== undefined) depth += 1;
    else if (CLOSING.has(char)) depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  if (current.trim() !== '') parts.push(current.trim());
  return parts;
}

/** The function `name` whose argument labels are `labels` ("_" for none), e.g. application(_:continue:restorationHandler:). */
export function swiftFunction(source: string, name: string, labels: readonly string[]): SwiftFunction | null {
  const declaration = new RegExp(`\\bfunc\\s+${name}\\s*\\(`, 'g');
  for (const match of source.matchAll(declaration)) {
    const open = match.index + match[0].length - 1;
    const close = pastClosing(source, open);
    if (close < 0) return null;
    const parameters = topLevelParts(source.slice(open + 1, close - 1)).map((parameter) => {
      const words = parameter.slice(0, parameter.indexOf(':')).trim().split(/\s+/);
      return { label: words[0], name: words[words.length - 1] };
    });
    if (parameters.length !== labels.length || parameters.some((parameter, index) => parameter.label !== labels[index])) continue;
    const bodyStart = source.indexOf('{', close);
    const bodyEnd = pastClosing(source, bodyStart);
    if (bodyStart < 0 || bodyEnd < 0) return null;
    return { parameters: parameters.map((parameter) => parameter.name), body: source.slice(bodyStart, bodyEnd) };
  }
  return null;
}

/** What keeps the function's link from reaching RCTLinkingManager with `argumentLabels`, and its answer from being returned. */
function handOverProblem(source: string, selector: string, argumentLabels: readonly string[]): string | null {
  const name = selector.slice(0, selector.indexOf('('));
  const labels = selector.slice(selector.indexOf('(') + 1, -2).split(':');
  const found = swiftFunction(source, name, labels);
  if (found === null) return `the app delegate has no ${selector}`;
  const { parameters, body } = found;
  const call = 'RCTLinkingManager.application(';
  const at = body.indexOf(call);
  if (at < 0) return `the app delegate's ${selector} does not call RCTLinkingManager`;
  const end = pastClosing(body, at + call.length - 1);
  const expected = parameters.map((parameter, index) => (index === 0 ? parameter : `${argumentLabels[index]}: ${parameter}`));
  const actual = topLevelParts(body.slice(at + call.length, end - 1)).map((argument) => argument.replace(/\s+/g, ' '));
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    return `the app delegate's ${selector} passes RCTLinkingManager (${actual.join(', ')}), expected (${expected.join(', ')})`;
  }
  const statement = body.slice(body.lastIndexOf('\n', at) + 1, at).trim();
  if (statement.startsWith('return')) return null;
  const assigned = /^(?:let|var)\s+(\w+)\s*=$/.exec(statement)?.[1];
  const returns = body.split('\n').map((line) => line.trim()).filter((line) => line.startsWith('return'));
  if (assigned !== undefined && returns.some((line) => new RegExp(`\\b${assigned}\\b`).test(line))) return null;
  return `the app delegate's ${selector} does not return RCTLinkingManager's answer`;
}

/** Every way the app delegate's source keeps links from React Native's linking; empty when both kinds reach it. */
export function appDelegateLinkProblems(source: string): string[] {
  return [
    handOverProblem(source, 'application(_:open:options:)', ['', 'open', 'options']),
    handOverProblem(source, 'application(_:continue:restorationHandler:)', ['', 'continue', 'restorationHandler']),
  ].filter((problem) => problem !== null);
}
