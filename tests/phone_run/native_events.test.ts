/*
 * Compares three accounts of the web view's events: what the Android sources put into them, what
 * the codegen payload types declare, and what the run itself sends. androidEvents reads the Java
 * and Kotlin into a map from event name to keys, each with a type and a conditional mark.
 * sentEventProblems checks that map against the schema, and runEventProblems checks one event of
 * the run against both. A small tree of Kotlin files with a renamed key shows that each check
 * notices the change.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { componentSchemas } from '../../scripts/phone_run/codegen_types';
import { androidEvents, runEventProblems, sentEventProblems } from '../../scripts/phone_run/native_events';

const ROOT = join(__dirname, '../..');
const SOURCES = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

// The events the patched Android sources send, read from the Java and Kotlin
// themselves, against the codegen payload types and the run's own events.
describe('the events of the Android sources', () => {
  const schema = componentSchemas(ROOT, 'android').get('RNCWebView')!;
  const sent = androidEvents(ROOT);

  test('the patched sources: each event with its keys, conditional ones marked', () => {
    // The keys are a Map; turning it into an object makes the comparison cover the full set of
    // keys but not their order.
    expect(Object.fromEntries(sent.get('topFileDownload')!.keys)).toEqual({ downloadUrl: { type: 'string', conditional: false }, cookies: { type: 'string', conditional: true } });
    expect(sent.get('topShouldStartLoadWithRequest')!.keys.get('lockIdentifier')).toEqual({ type: 'number', conditional: true });
    expect(sent.get('topLoadingStart')!.keys.get('canGoBack')).toEqual({ type: 'boolean', conditional: false });
    // A map created in the call itself: an event without keys.
    expect(Object.fromEntries(sent.get('topCloseWindow')!.keys)).toEqual({});
    // Either value of conditional will do here; only the key and its type are pinned.
    expect(sent.get('topOpenWindow')!.keys.get('windowId')).toEqual({ type: 'number', conditional: expect.any(Boolean) });
    expect(sentEventProblems(sent, schema)).toEqual([]);
  });

  describe('a key renamed in the Kotlin', () => {
    // Built while the tests are collected, because androidEvents reads the tree in this describe
    // body, before any test runs.
    const root = mkdtempSync(join(tmpdir(), 'android-events-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const dir = join(root, SOURCES);
    mkdirSync(join(dir, 'events'), { recursive: true });
    // This class ties its name to the event name through EVENT_NAME. The manager file below names
    // only the class, so both are needed to attribute the key url to topFileDownload.
    writeFileSync(join(dir, 'events/TopFileDownloadEvent.kt'), 'class TopFileDownloadEvent(viewId: Int, private val mEventData: WritableMap) {\n  companion object {\n    const val EVENT_NAME = "topFileDownload"\n  }\n}\n');
    // dispatchEvent stands on the fourth line of this text, which is the :4 in the expected
    // messages; adding a line above it changes them.
    writeFileSync(
      join(dir, 'RNCWebViewManagerImpl.kt'),
      'fun listen() {\n    val event = Arguments.createMap()\n    event.putString("url", url)\n    dispatcher?.dispatchEvent(TopFileDownloadEvent(reactTag, event))\n}\n',
    );
    const renamed = androidEvents(root);

    test('is not in the codegen payload', () => {
      // The schema still comes from the real project, so it declares downloadUrl and does not know
      // url.
      expect(sentEventProblems(renamed, schema)).toEqual(['topFileDownload.url (RNCWebViewManagerImpl.kt:4) is not in the codegen payload (downloadUrl)']);
    });

    test("fails the run's own event, which has the old key", () => {
      // One rename is reported from both ends: the run sends a key the source no longer puts, and
      // lacks one it puts unconditionally.
      expect(runEventProblems('android', 'RNCWebView', 'topFileDownload', { downloadUrl: 'https://example.com/a.pdf' }, schema, renamed)).toEqual([
        'the run\'s topFileDownload has downloadUrl, which RNCWebViewManagerImpl.kt:4 does not put (it puts url)',
        "the run's topFileDownload lacks url, which RNCWebViewManagerImpl.kt:4 always puts",
      ]);
    });
  });

  // An event the sources never send yields that single message; its payload is not picked apart as
  // well.
  test.each([
    ['a value of the wrong type', 'topLoadingProgress', { url: 'https://example.com/', title: '', canGoBack: false, canGoForward: false, progress: '50%' }, ['the run\'s topLoadingProgress.progress is the string "50%", where the codegen schema says a number']],
    ['an event the sources never send', 'topContentSizeChange', { url: 'https://example.com/' }, ['the run sent topContentSizeChange, which the Android sources never send']],
  ])("the run's event: %s", (_name, type, payload, problems) => {
    expect(runEventProblems('android', 'RNCWebView', type, payload, schema, sent)).toEqual(problems);
  });
});
