/**
 * A fresh module registry per test (the font loads once per process), with
 * expo-font's load settled by hand. The testing library is required from
 * the same registry (its pure entry, without hooks of its own) so that it
 * renders with the same React.
 */
function withFontLoad() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  jest.resetModules();
  jest.doMock('expo-font', () => ({
    loadAsync: jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject }))),
    isLoaded: jest.fn(() => false),
  }));
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { loadIconFont } = require('../../src/icon_font') as typeof import('../../src/icon_font');
  const { IconGlyph } = require('../../src/home_screen/icon_glyph') as typeof import('../../src/home_screen/icon_glyph');
  const loading = loadIconFont();
  rntl.render(<IconGlyph testID="glyph" codePoint={0xe88a} size={24} color="black" />);
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  /** The glyph's box and its text. */
  const glyph = () => {
    const node = rntl.screen.getByTestId('glyph');
    const { width, height, fontFamily } = StyleSheet.flatten(node.props.style);
    return { box: { width, height, fontFamily }, text: node.props.children as string };
  };
  const settleWith = async (outcome: (handles: typeof settle) => void) =>
    rntl.act(async () => {
      outcome(settle);
      await loading;
    });
  return { glyph, settleWith, cleanup: rntl.cleanup };
}

let cleanup = () => {};
afterEach(() => {
  cleanup();
  jest.dontMock('expo-font');
});

describe('icons while the icon font loads', () => {
  const BOX = { width: 24, height: 24, fontFamily: 'MaterialIconsOutlined' };

  test('the box is drawn at once, empty, and the glyph fills it when the font is there', async () => {
    const { glyph, settleWith, ...fresh } = withFontLoad();
    cleanup = fresh.cleanup;
    expect(glyph()).toEqual({ box: BOX, text: '' });
    await settleWith(({ resolve }) => resolve());
    expect(glyph()).toEqual({ box: BOX, text: '\ue88a' });
  });

  test('a font that fails to load leaves the box empty and says why once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { glyph, settleWith, ...fresh } = withFontLoad();
    cleanup = fresh.cleanup;
    await settleWith(({ reject }) => reject(new Error('no such file')));
    expect(glyph()).toEqual({ box: BOX, text: '' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
