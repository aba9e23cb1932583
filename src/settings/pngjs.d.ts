// The one call of pngjs the build uses (its DefinitelyTyped package changes
// how the test files' timers type-check, so it is not installed).
declare module 'pngjs' {
  export const PNG: {
    readonly sync: {
      /** Decodes a whole PNG to 8-bit RGBA rows; throws on a damaged file. */
      read(buffer: Buffer): { readonly width: number; readonly height: number; readonly data: Buffer };
    };
  };
}
