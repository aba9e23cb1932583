/*
 * Guards the React Native stubs and the coverage of the native compile check. Small pairs of stub
 * and real source go through driftOf first, to show which differences it reports and which it lets
 * pass. The last two tests then work on the project's own files: the committed stubs must show no
 * drift, and each Java or Kotlin file named by the web view patch must be among the compiled
 * sources.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { ARCHITECTURES, filesUnder } from '../../scripts/native_compile';
import { driftOf, reactNativeStubDrift } from '../../scripts/native_stub_drift';

/**
 * The layout varies on purpose: a parameter list over several lines with a trailing comma, a doc
 * comment, a getter annotation on its own line. The stubs below write such declarations on one
 * line and must still match.
 */
const REAL_KOTLIN = `
/** Maps of the bridge. */
public interface ReadableMap {
  public fun getString(name: String): String?

  public fun hasKey(
      name: String,
  ): Boolean
}

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = WritableNativeMap()
}

public abstract class Event<T : Event<T>> {
  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = getEventName()

  public open fun canCoalesce(): Boolean = true
}

public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  external override fun putString(key: String, value: String?)
}

public class ThemedReactContext(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
) : ReactContext(base)
`;

const REAL_JAVA = `
public abstract class ViewManager<T extends View, C extends ReactShadowNode>
    extends BaseJavaModule {
  public abstract @NonNull String getName();
  protected void onAfterUpdateTransaction(@NonNull T view) {}
}
`;

describe('a React Native stub that differs from the real class is caught', () => {
  test.each([
    ['the same declarations, one a line', REAL_KOTLIN, [
      'public interface ReadableMap {',
      '  public fun getString(name: String): String?',
      '  public fun hasKey(name: String): Boolean',
      '}',
      'public object Arguments {',
      '  @JvmStatic public fun createMap(): WritableMap = TODO()',
      '}',
      'public class WritableNativeMap : WritableMap {',
      '  external override fun putString(key: String, value: String?)',
      '}',
      'public class ThemedReactContext(public val reactApplicationContext: ReactApplicationContext, base: Context) : ReactContext(base)',
      '  @Suppress("ANYTHING")',
    ], []],
    ['a Java stub with fewer members', REAL_JAVA, [
      'public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {',
      '  protected void onAfterUpdateTransaction(@NonNull T view) {}',
    ], []],
    ['a nullable result made non-null', REAL_KOTLIN, ['  public fun getString(name: String): String'], [1]],
    ['a parameter of another type', REAL_KOTLIN, ['  public fun hasKey(name: CharSequence): Boolean'], [1]],
    ['@JvmStatic left out', REAL_KOTLIN, ['  public fun createMap(): WritableMap = TODO()'], [1]],
    ['the getter JVM name left out', REAL_KOTLIN, ['  public val eventName: String get() = getEventName()'], [1]],
    ['a final member made open', REAL_KOTLIN, ['  public open fun hasKey(name: String): Boolean'], [1]],
    ['a supertype the real class lacks', REAL_KOTLIN, ['public class WritableNativeMap : ReadableMap, Cloneable {'], [1]],
    ['a constructor property the real class lacks', REAL_KOTLIN, ['public class ThemedReactContext(public val surfaceId: Int) : ReactContext(base)'], [1]],
    ['a class the real file lacks', REAL_KOTLIN, ['public class ReactRootView'], [1]],
    ['an abstract Java method given a body', REAL_JAVA, ['  public @NonNull String getName() { return null; }'], [1]],
  ])('%s', (_name, real, stubLines, driftLines) => {
    expect(driftOf(stubLines.join('\n'), real).map(({ line }) => line)).toEqual(driftLines);
  });
});

test('the committed React Native stubs match the pinned React Native sources', () => {
  expect(reactNativeStubDrift()).toEqual([]);
});

test('every Android source the patch changes or adds is compiled', () => {
  const patch = readFileSync(resolve(__dirname, '../../patches/react-native-webview+13.16.1.patch'), 'utf8');
  // The `+++ b/` header names a file as it is after the patch, so changed and added files match,
  // while a deleted one, headed /dev/null, does not. The captured path starts at `android/`.
  const patched = [...patch.matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/(android\/\S+\.(?:java|kt))$/gm)].map(([, path]) => path);
  const webview = resolve(__dirname, '../../node_modules/react-native-webview');
  // The set joins the directories of all architectures, so a file compiled for just one of them
  // counts. Paths are made relative to the package to compare equal with those captured from the
  // patch.
  const compiled = new Set(
    Object.values(ARCHITECTURES).flatMap((dirs) =>
      dirs.flatMap((dir) => [...filesUnder(dir, '.java'), ...filesUnder(dir, '.kt')].map((file) => relative(webview, file))),
    ),
  );
  // Without this check, an expression that matched nothing would leave an empty list and the next
  // expectation would pass.
  expect(patched.length).toBeGreaterThan(0);
  expect(patched.filter((path) => !compiled.has(path))).toEqual([]);
});
