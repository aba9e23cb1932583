const said = new Set<string>();

/** Logs a line the first time it is asked for, so repeated calls do not flood the console. */
export function sayOnce(line: string): void {
  if (said.has(line)) return;
  said.add(line);
  console.info(line);
}
