// The Android WebView start-up of the build: the Kotlin file that starts the
// WebView with the process and prefetches the start page, the one line of
// MainApplication.onCreate that calls it, and the AndroidX WebKit dependency
// of the app module that the file compiles against.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { asText } from '../functions/decoders';
import { parseUri } from '../functions/uri';
import type { Settings } from './settings';

export const START_UP_OBJECT = 'WebViewStartUp';
export const START_UP_FILE = `${START_UP_OBJECT}.kt`;
/** The line MainApplication.onCreate runs first, after Application.onCreate. */
export const START_UP_CALL = `${START_UP_OBJECT}.start(this)`;
export const WEBKIT_ARTIFACT = 'androidx.webkit:webkit';

/**
 * The AndroidX WebKit version react-native-webview builds with: its Gradle
 * file takes `webkitVersion` from the root project or else from its own
 * gradle.properties; the root project sets none. The app module declares the
 * same version, since a library's `implementation` dependency is not on the
 * app's compile class path.
 */
export function webkitVersion(projectRoot: string): string {
  const file = join(projectRoot, 'node_modules', 'react-native-webview', 'android', 'gradle.properties');
  const match = /^ReactNativeWebView_webkitVersion=(\S+)\s*$/m.exec(readFileSync(file, 'utf8'));
  if (match === null) throw new Error(`${file} names no ReactNativeWebView_webkitVersion`);
  return match[1];
}

/**
 * The URL the start-up prefetches, or null for none: `app_url` when it is an
 * https URL, `prefetch_start_page` is not "0", and the web view sends
 * WebView's own user agent. The prefetch goes out from the WebView profile
 * with the profile's default User-Agent; a web view with a custom one would
 * ask for the page as another browser, so a prefetch would be wasted or hand
 * it a page meant for a different agent.
 */
export function startPagePrefetchUrl(settings: Settings): string | null {
  if (settings.prefetch_start_page === '0') return null;
  if (asText(settings.custom_user_agent) !== '') return null;
  const url = asText(settings.app_url);
  try {
    const uri = parseUri(url);
    return uri.scheme.toLowerCase() === 'https' && uri.host !== '' ? url : null;
  } catch {
    return null;
  }
}

/** A Kotlin string literal: quotes, backslashes and `$` escaped, everything outside printable ASCII as \u escapes. */
export function kotlinString(text: string): string {
  const body = [...text]
    .map((char) => {
      if (char === '\\' || char === '"' || char === '$') return `\\${char}`;
      const code = char.codePointAt(0) ?? 0;
      if (code >= 0x20 && code < 0x7f) return char;
      return char
        .split('')
        .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
        .join('');
    })
    .join('');
  return `"${body}"`;
}

/** The Kotlin source of the start-up object in the app's package. */
export function startUpKotlin(packageName: string, prefetchUrl: string | null): string {
  const startPage = prefetchUrl === null ? 'null' : kotlinString(prefetchUrl);
  return `package ${packageName}

import android.content.Context
import android.util.Log
import androidx.annotation.OptIn
import androidx.webkit.OutcomeReceiverCompat
import androidx.webkit.PrefetchException
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewStartUpConfig
import java.util.concurrent.Executor
import java.util.concurrent.Executors

// Written by the build from the settings file; edits are lost at the next prebuild.
//
// Starts Android's WebView with the process instead of at React Native's first
// web view, and prefetches the start page once WebView runs. AndroidX WebKit
// does the background part on the executor given here and posts the callback
// to the main thread; a WebView without asynchronous start-up is started by
// the same call on that thread. The opt-in markers are checked by Android Lint.
object ${START_UP_OBJECT} {
  private const val TAG = "${START_UP_OBJECT}"
  private val START_PAGE: String? = ${startPage}

  @JvmStatic
  @OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  fun start(context: Context) {
    val background = Executors.newCachedThreadPool { task -> Thread(task, "webview-start-up") }
    // An exception on the start-up thread would end the process: the WebView
    // then starts as before, when the first web view is made.
    val guarded = Executor { task ->
      background.execute {
        try {
          task.run()
        } catch (error: RuntimeException) {
          Log.w(TAG, "WebView start-up failed; WebView starts with the first web view", error)
        }
      }
    }
    val config = WebViewStartUpConfig.Builder(guarded).build()
    WebViewCompat.startUpWebView(context.applicationContext, config, WebViewCompat.WebViewStartUpCallback { prefetchStartPage() })
  }

  // On the main thread, WebView started: getting the profile loads it.
  @OptIn(markerClass = [Profile.ExperimentalUrlPrefetch::class])
  private fun prefetchStartPage() {
    val url = START_PAGE ?: return
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)) return
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)) return
    try {
      val profile = ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE)
      profile.prefetchUrlAsync(url, null, Executor { it.run() }, object : OutcomeReceiverCompat<Void, PrefetchException> {
        // WebView passes null: a nullable parameter, or Kotlin's parameter check would throw.
        override fun onResult(result: Void?) {}

        override fun onError(error: PrefetchException) {
          Log.i(TAG, "The start page was not prefetched; it loads as usual", error)
        }
      })
    } catch (error: RuntimeException) {
      Log.w(TAG, "The start page prefetch could not start; it loads as usual", error)
    }
  }
}
`;
}

const ON_CREATE = /(override fun onCreate\(\) \{\n)([ \t]*)(super\.onCreate\(\)\n)/;

/** MainApplication.kt with the start-up call right after super.onCreate(); kept as it is when the call is there. */
export function withStartUpCall(mainApplication: string): string {
  if (mainApplication.includes(START_UP_CALL)) return mainApplication;
  if (!ON_CREATE.test(mainApplication)) throw new Error(`MainApplication.kt has no onCreate() starting with super.onCreate(), where ${START_UP_CALL} goes`);
  return mainApplication.replace(ON_CREATE, (_all, head: string, indent: string, superCall: string) => `${head}${indent}${superCall}${indent}${START_UP_CALL}\n`);
}

/** The app module's build.gradle with the AndroidX WebKit dependency at this version (an existing one is replaced). */
export function withWebkitDependency(buildGradle: string, version: string): string {
  const line = `implementation("${WEBKIT_ARTIFACT}:${version}")`;
  const existing = new RegExp(`^([ \\t]*)implementation[ \\t]*\\(?["']${WEBKIT_ARTIFACT}:[^"']*["']\\)?[ \\t]*$`, 'm');
  if (existing.test(buildGradle)) return buildGradle.replace(existing, (_all, indent: string) => `${indent}${line}`);
  const dependencies = /^dependencies \{\n/m;
  if (!dependencies.test(buildGradle)) throw new Error(`app/build.gradle has no top-level dependencies block for ${WEBKIT_ARTIFACT}`);
  return buildGradle.replace(dependencies, (block) => `${block}    // WebView start-up (MainApplication): react-native-webview's version\n    ${line}\n`);
}
