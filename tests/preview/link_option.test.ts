/*
 * Checks that --link hands its value on unchanged and leaves `link` undefined when it is not
 * given.
 */
import { parsePreviewArgs, UsageError } from '../../preview/options';

describe('the preview launch link option', () => {
  test.each([
    [['--demo', '--link', 'http://demo.test/about.html'], 'http://demo.test/about.html'],
    [['--link', 'webshell://example.com/a?b=1', '--headless'], 'webshell://example.com/a?b=1'],
    [['--demo'], undefined],
  ])('%j launches with %j', (args, link) => {
    expect(parsePreviewArgs(args, true)).toMatchObject({ link });
  });

  // In the second row a word does follow, but --demo is an option and is not taken as the link.
  test.each([[['--link']], [['--link', '--demo']]])('%j is refused', (args) => {
    expect(() => parsePreviewArgs(args, true)).toThrow(new UsageError('--link needs a value'));
  });
});
