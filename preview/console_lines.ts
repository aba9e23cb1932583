/** Whose console a line came from: the app shell's, a site's in a web view, or a script without a source (evaluated). */
export function consoleSource(shellOrigin: string, url: string): 'app' | 'site' | 'script' {
  if (url === '') return 'script';
  try {
    return new URL(url).origin === shellOrigin ? 'app' : 'site';
  } catch {
    return 'site';
  }
}

/**
 * Lines that react-native-web prints for native features the web build does
 * not have; they say nothing about the app and advise native set-up steps.
 */
const WEB_BUILD_NOISE = [
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing/,
  /^BackHandler is not supported on web/,
];

/** A console line for the terminal (a site's names its script), or null for the web build's own noise. */
export function consoleLine(shellOrigin: string, type: string, text: string, location: { url: string; lineNumber: number }): string | null {
  const source = consoleSource(shellOrigin, location.url);
  if (source === 'app' && WEB_BUILD_NOISE.some((pattern) => pattern.test(text))) return null;
  if (source !== 'site') return `${source} ${type}: ${text}`;
  return `site ${type}: ${text} (${location.url}:${location.lineNumber + 1})`;
}

/** Where an uncaught error was thrown: the first script of its stack (line from 0, as the console counts), or no URL. */
export function errorLocation(stack: string | undefined): { url: string; lineNumber: number } {
  const top = /\b((?:https?|file):\/\/[^\s)]+?):(\d+)(?::\d+)?\)?\s*$/m.exec(stack ?? '');
  return top === null ? { url: '', lineNumber: 0 } : { url: top[1], lineNumber: Number(top[2]) - 1 };
}
