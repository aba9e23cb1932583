/*
 * Checks the WebKit stub headers in two ways. The first part runs on strings alone: stub lines are
 * held against a short sample header, and webKitDriftOf must report the lines that differ. The
 * second reads the compiled iOS sources from disk and requires a stub file for each WebKit header
 * they import.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMPILED_IOS_SOURCES, WEBVIEW_APPLE } from '../../scripts/ios_native_compile';
import { WEBKIT_STUBS, webKitDriftOf } from '../../scripts/ios_stub_drift';

// Shaped as WebKit's public headers write their declarations.
const REAL_HEADER = `
/*! @abstract A delegate. */
typedef NS_ENUM(NSInteger, WKPermissionDecision) {
    WKPermissionDecisionPrompt,
    WKPermissionDecisionGrant,
} WK_API_AVAILABLE(macos(12.0), ios(15.0));

@protocol WKUIDelegate <NSObject>
@optional
/*! @abstract Creates a new web view. */
- (nullable WKWebView *)webView:(WKWebView *)webView createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
    forNavigationAction:(WKNavigationAction *)navigationAction windowFeatures:(WKWindowFeatures *)windowFeatures;
- (void)webViewDidClose:(WKWebView *)webView WK_API_AVAILABLE(macos(10.11), ios(9.0));
@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebView : UIView
@property (nullable, nonatomic, readonly, copy) NSURL *URL;
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
@end
`;

describe('a WebKit stub that differs from the real header is caught', () => {
  test.each([
    ['the same declarations, fewer of them, one a line', [
      '@class WKWebView;',
      'typedef NS_ENUM(NSInteger, WKPermissionDecision) {',
      '    WKPermissionDecisionGrant,',
      '} WK_API_AVAILABLE(macos(12.0), ios(15.0));',
      '@protocol WKUIDelegate <NSObject>',
      '@optional',
      '- (nullable WKWebView *)webView:(WKWebView *)webView createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration forNavigationAction:(WKNavigationAction *)navigationAction windowFeatures:(WKWindowFeatures *)windowFeatures;',
      '@end',
      '@interface WKWebView : UIView',
      '@property (nullable, nonatomic, readonly, copy) NSURL *URL;',
    ], []],
    ['a result made non-null', ['- (WKNavigation *)loadRequest:(NSURLRequest *)request;'], [1]],
    ['a parameter of another type', ['- (nullable WKNavigation *)loadRequest:(NSURL *)request;'], [1]],
    ['a property made writable', ['@property (nullable, nonatomic, copy) NSURL *URL;'], [1]],
    ['another superclass', ['@interface WKWebView : UIScrollView'], [1]],
    ['availability left out', ['- (void)webViewDidClose:(WKWebView *)webView;'], [1]],
    ['an enumerator the header lacks', ['    WKPermissionDecisionDeny,'], [1]],
    ['a method the header lacks', ['- (void)webView:(WKWebView *)webView printFrame:(WKFrameInfo *)frame;'], [1]],
    ['a longer name that only contains the real one', ['@interface WKWebViewX : UIView'], [1]],
  ])('%s', (_name, stubLines, driftLines) => {
    expect(webKitDriftOf(stubLines.join('\n'), REAL_HEADER).map(({ line }) => line)).toEqual(driftLines);
  });
});

test('every WebKit header the compiled sources import has a stub', () => {
  const stubs = new Set(readdirSync(WEBKIT_STUBS));
  // For a source ending in .m, the header of the same name is searched too, since its imports are
  // needed to compile the source.
  const imported = COMPILED_IOS_SOURCES.flatMap((file) => {
    const header = file.replace(/\.m$/, '.h');
    return [file, header].flatMap((name) => {
      try {
        // From `#import <WebKit/WKWebView.h>` the group captures `WKWebView.h`, the form in which
        // the stub folder lists its files.
        return [...readFileSync(join(WEBVIEW_APPLE, name), 'utf8').matchAll(/#import <WebKit\/(\w+\.h)>/g)].map(([, imported]) => imported);
      } catch {
        // A file that cannot be read counts as importing nothing, so a source without a header of
        // its own does not fail the test.
        return [];
      }
    });
  });
  // Guards the check below: if no file could be read or no import matched, the empty list would
  // pass it.
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((header) => !stubs.has(header))).toEqual([]);
});
