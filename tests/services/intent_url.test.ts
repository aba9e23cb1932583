/*
 * Checks the reading of intent links and the choice of what to open for them. parseIntentUrl turns
 * the text into a target, a package name and a fallback page, or throws IntentUrlError.
 * launchCandidates gives the addresses to try in order, and hands a link of another kind back
 * unchanged.
 */
import { IntentUrlError, launchCandidates, parseIntentUrl } from '../../src/platform/url_launcher/intent_url';

describe('intent links', () => {
  test.each([
    [
      'target, package and fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=http%3A%2F%2Fzxing.org;end',
      { target: 'zxing://scan/', packageName: 'com.google.zxing.client.android', fallbackUrl: 'http://zxing.org' },
    ],
    ['a trailing semicolon after end', 'intent://a/b?c=1#Intent;scheme=myapp;end;', { target: 'myapp://a/b?c=1', packageName: null, fallbackUrl: null }],
    ['a package alone', 'intent://x#Intent;package=com.example.app;end', { target: null, packageName: 'com.example.app', fallbackUrl: null }],
    ['other extras are ignored', 'INTENT://x#Intent;action=android.intent.action.VIEW;i.count=3;scheme=app;end', { target: 'app://x', packageName: null, fallbackUrl: null }],
  ])('%s', (_name, text, expected) => {
    expect(parseIntentUrl(text)).toEqual(expected);
  });

  test.each([
    ['no #Intent section', 'intent://scan/'],
    ['truncated before end', 'intent://scan/#Intent;scheme=zxing;package=com.x'],
    ['an entry without a value', 'intent://x#Intent;scheme;end'],
    ['a target that runs script', 'intent://x#Intent;scheme=javascript;end'],
    ['a target that is another intent', 'intent://x#Intent;scheme=intent;end'],
    ['a file target', 'intent://x#Intent;scheme=file;end'],
    ['a fallback that is no web page', 'intent://x#Intent;scheme=a;S.browser_fallback_url=javascript%3Aalert(1);end'],
    ['a broken escape', 'intent://x#Intent;scheme=a;S.browser_fallback_url=%E0%A4%A;end'],
    ['a bad package name', 'intent://x#Intent;package=..evil;end'],
    ['control characters', 'intent://x\u0000#Intent;scheme=a;end'],
    ['nothing to open', 'intent://x#Intent;end'],
    ['an oversized text', `intent://${'a'.repeat(9000)}#Intent;scheme=a;end`],
  ])('refused: %s', (_name, text) => {
    // The error class matters: the URIError that decoding %E0%A4%A raises would not pass here, so
    // it has to be turned into an IntentUrlError.
    expect(() => parseIntentUrl(text)).toThrow(IntentUrlError);
  });

  // The target comes first. The second place goes to the fallback page if the link names one, and
  // otherwise to the store page built from the package name.
  test.each([
    ['a plain link', 'mailto:a@b.c', ['mailto:a@b.c']],
    ['target then fallback', 'intent://p#Intent;scheme=app;package=com.a.b;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end', ['app://p', 'https://a.example/']],
    ['target then the store page without a fallback', 'intent://p#Intent;scheme=app;package=com.a.b;end', ['app://p', 'market://details?id=com.a.b']],
  ])('candidates of %s', (_name, url, candidates) => {
    expect(launchCandidates(url)).toEqual(candidates);
  });
});
