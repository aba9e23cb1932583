/*
 * Answers reads from an in-memory table; an unknown name rejects the promise, while an empty text
 * is returned normally.
 */
import type { TextAssets } from './text_assets';

/** Packaged text for tests, from a table. */
export class FakeTextAssets implements TextAssets {
  constructor(readonly files: Record<string, string> = {}) {}

  async read(name: string): Promise<string> {
    const text = this.files[name];
    if (text === undefined) throw new Error(`No packaged asset ${name}`);
    return text;
  }
}
