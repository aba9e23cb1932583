// The events react-native-webview's (patched) Android sources send, read from
// those sources: for each `TopXEvent(tag, map)` dispatched, the keys put into
// the map (`putString("url", ...)`, `putBoolean`, `putDouble`, ...), through
// the helpers that start a map (`createWebViewEvent`). A run's own events on
// Android must be these (so a key renamed in the Kotlin fails the run, as the
// app's JavaScript would miss it on a phone), and every key must be in the
// component's codegen payload type, with its type.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { valueProblems, type ComponentSchema, type TypeAnnotation } from './codegen_types';
import type { Platform } from './native_side';

const SOURCES = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

export type SentType = 'string' | 'boolean' | 'number' | 'object' | 'array' | 'null';

export interface SentKey {
  readonly type: SentType;
  /** Put only on some paths (inside a condition, or missing from another site of the event). */
  readonly conditional: boolean;
}

export interface SentEvent {
  readonly keys: ReadonlyMap<string, SentKey>;
  /** Where it is dispatched: file:line. */
  readonly sites: readonly string[];
}

const UPSTREAM_RENDER_PROCESS_GONE = "RNCWebViewClient.onRenderProcessGone starts from createWebViewEvent; the codegen schema types only didCrash, and the app does not handle the event";

/**
 * Keys Android sends that the shared codegen schema does not type, each with its reason. Android
 * hands a WritableMap to JavaScript as it stands, so they arrive; iOS never sends them.
 */
const ANDROID_UNTYPED_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  topFileDownload: { cookies: "added by our patch: the cookie store's header for the download (HttpOnly cookies too), read by the app's download handler" },
  topShouldStartLoadWithRequest: { hasGesture: "added by our patch: whether a user gesture started the request, read by the app's link rule" },
  topRenderProcessGone: Object.fromEntries(['url', 'loading', 'title', 'canGoBack', 'canGoForward'].map((key) => [key, UPSTREAM_RENDER_PROCESS_GONE])),
};

/** The same for iOS: keys RNCWebViewImpl.m puts into an event's dictionary that the codegen schema does not type. */
const IOS_UNTYPED_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  topLoadingError: { didFailProvisionalNavigation: 'RNCWebViewImpl didFailProvisionalNavigation puts it beside domain, code and description; the app tells the failure by its code' },
};

export const UNTYPED_KEYS: Readonly<Record<Platform, Readonly<Record<string, Readonly<Record<string, string>>>>>> = { android: ANDROID_UNTYPED_KEYS, ios: IOS_UNTYPED_KEYS };

/**
 * RNCWebView.java's calls into the JavaScript module RNCWebViewMessagingModule, which carry
 * the view's messages and navigation requests on Android (its event emitter only when the
 * module is missing).
 */
const DIRECT: Readonly<Record<string, string>> = { dispatchDirectMessage: 'topMessage', dispatchDirectShouldStartLoadWithRequest: 'topShouldStartLoadWithRequest' };

const PUT_TYPES: Record<string, SentType> = { putString: 'string', putBoolean: 'boolean', putDouble: 'number', putInt: 'number', putMap: 'object', putArray: 'array', putNull: 'null' };

/** The events the Android sources send, by registration name ("topFileDownload"). */
export function androidEvents(projectRoot: string): Map<string, SentEvent> {
  const dir = join(projectRoot, SOURCES);
  const files = listSources(dir).map((path) => ({ path, name: relative(dir, path), text: readFileSync(path, 'utf8') }));
  // events/TopFileDownloadEvent.kt: `const val EVENT_NAME = "topFileDownload"`
  const eventNames = new Map<string, string>();
  for (const file of files) {
    const klass = /class (\w+)\s*\(/.exec(file.text)?.[1];
    const name = /const val EVENT_NAME = "(\w+)"/.exec(file.text)?.[1];
    if (klass !== undefined && name !== undefined) eventNames.set(klass, name);
  }
  // Helpers that return a map: `protected WritableMap createWebViewEvent(...) { ... }`.
  const builders = new Map<string, { file: string; body: string }>();
  for (const file of files) {
    for (const m of file.text.matchAll(/WritableMap\s+(\w+)\s*\([^)]*\)\s*\{/g)) builders.set(m[1], { file: file.name, body: block(file.text, m.index! + m[0].length - 1) });
  }
  const builderKeys = (name: string, seen: Set<string> = new Set()): Map<string, SentKey> => {
    const builder = builders.get(name);
    if (builder === undefined || seen.has(name)) throw new Error(`${SOURCES}: no map helper ${name}`);
    const returned = /return\s+(\w+)\s*;/.exec(builder.body)?.[1];
    if (returned === undefined) throw new Error(`${builder.file}: ${name} returns no map variable`);
    return mapKeys(builder.body, returned, builder.body.length, new Set([...seen, name]));
  };
  // The keys put into `variable` between its declaration (the last before `end`) and `end`.
  const mapKeys = (text: string, variable: string, end: number, seen: Set<string>): Map<string, SentKey> => {
    const before = text.slice(0, end);
    const declarations = [...before.matchAll(new RegExp(`(^[ \\t]*).*\\b(?:WritableMap|val|var)\\s+${variable}\\s*=\\s*([\\w.]+)\\(`, 'gm'))];
    const declaration = declarations.at(-1);
    if (declaration === undefined) throw new Error(`${SOURCES}: the map ${variable} has no declaration`);
    const start = declaration.index!;
    const initializer = declaration[2].split('.').at(-1)!;
    const keys = initializer === 'createMap' ? new Map<string, SentKey>() : builderKeys(initializer, seen);
    const indent = declaration[1].length;
    for (const line of before.slice(start).split('\n').slice(1)) {
      const put = new RegExp(`\\b${variable}\\.(put\\w+)\\(\\s*"(\\w+)"`).exec(line);
      if (put === null || PUT_TYPES[put[1]] === undefined) continue;
      const conditional = /\?\.let|\bif\s*\(/.test(line) || (/^[ \t]*/.exec(line)?.[0].length ?? 0) > indent;
      keys.set(put[2], { type: PUT_TYPES[put[1]], conditional });
    }
    return keys;
  };

  // Each way a map leaves: an event class (tag, map), or one of the direct calls (map).
  const senders: [string, string, number][] = [...[...eventNames].map(([klass, eventName]) => [klass, eventName, 1] as [string, string, number]), ...Object.entries(DIRECT).map(([call, eventName]) => [call, eventName, 0] as [string, string, number])];
  const sites = new Map<string, { keys: Map<string, SentKey>; site: string }[]>();
  for (const file of files) {
    for (const [sender, eventName, argument] of senders) {
      for (const m of file.text.matchAll(new RegExp(`\\b${sender}\\s*\\(`, 'g'))) {
        // Not the class's or the method's own declaration.
        if (/(class|void|boolean)\s+$/.test(file.text.slice(Math.max(0, m.index! - 10), m.index!))) continue;
        const args = splitArguments(block(file.text, m.index! + m[0].length - 1, '(', ')'));
        const map = args[argument]?.trim();
        if (map === undefined) continue;
        const line = file.text.slice(0, m.index!).split('\n').length;
        const call = /^(?:[\w.]+\.)?(\w+)\s*\(/.exec(map);
        // `Arguments.createMap()` passed as it stands: an event without keys.
        const keys = call === null ? mapKeys(file.text, map, m.index!, new Set()) : call[1] === 'createMap' ? new Map<string, SentKey>() : builderKeys(call[1]);
        sites.set(eventName, [...(sites.get(eventName) ?? []), { keys, site: `${file.name}:${line}` }]);
      }
    }
  }
  const events = new Map<string, SentEvent>();
  for (const [eventName, all] of sites) {
    const keys = new Map<string, SentKey>();
    for (const { keys: siteKeys } of all) {
      for (const [key, sent] of siteKeys) {
        const everywhere = all.every((other) => other.keys.has(key) && !other.keys.get(key)!.conditional);
        keys.set(key, { type: sent.type, conditional: !everywhere });
      }
    }
    keys.delete('target');
    events.set(eventName, { keys, sites: all.map(({ site }) => site) });
  }
  return events;
}

/** What the Android sources send that the component's codegen payload types do not say. */
export function sentEventProblems(events: ReadonlyMap<string, SentEvent>, schema: ComponentSchema): string[] {
  const problems: string[] = [];
  for (const [eventName, event] of events) {
    const payload = schema.events.get(eventName);
    const where = event.sites.join(', ');
    if (payload === undefined) {
      problems.push(`${eventName} (${where}) is no event of the codegen schema`);
      continue;
    }
    for (const [key, sent] of event.keys) {
      const typed = payload.properties?.find((property) => property.name === key);
      if (typed === undefined) {
        if (UNTYPED_KEYS.android[eventName]?.[key] === undefined) problems.push(`${eventName}.${key} (${where}) is not in the codegen payload (${(payload.properties ?? []).map((property) => property.name).join(', ')})`);
        continue;
      }
      if (!fits(sent.type, typed.typeAnnotation)) problems.push(`${eventName}.${key} (${where}) is put as ${sent.type}, where the codegen payload says ${typed.typeAnnotation.type}`);
    }
  }
  return problems;
}

/**
 * What an event a run sends gets wrong: against the codegen payload type (every key it has), and
 * on Android against what the sources put (no key they lack, every key they always put).
 */
export function runEventProblems(platform: Platform, viewName: string, type: string, payload: Readonly<Record<string, unknown>>, schema: ComponentSchema, android: ReadonlyMap<string, SentEvent>): string[] {
  const typed = schema.events.get(type);
  if (typed === undefined) return type === 'topLayout' ? [] : [`the run sent ${viewName} ${type}, no event of its codegen schema`];
  const problems: string[] = [];
  const keys = Object.keys(payload).filter((key) => key !== 'target');
  for (const key of keys) {
    const property = typed.properties?.find((candidate) => candidate.name === key);
    if (property !== undefined) problems.push(...valueProblems(`the run's ${type}.${key}`, payload[key], property.typeAnnotation));
    else if (UNTYPED_KEYS[platform][type]?.[key] === undefined) problems.push(`the run's ${type} has ${key}, which its codegen payload lacks`);
  }
  if (platform !== 'android') return problems;
  const sent = android.get(type);
  if (sent === undefined) return [...problems, `the run sent ${type}, which the Android sources never send`];
  for (const key of keys) {
    if (!sent.keys.has(key)) problems.push(`the run's ${type} has ${key}, which ${sent.sites.join(', ')} does not put (it puts ${[...sent.keys.keys()].join(', ')})`);
  }
  for (const [key, { conditional }] of sent.keys) {
    if (!conditional && !keys.includes(key)) problems.push(`the run's ${type} lacks ${key}, which ${sent.sites.join(', ')} always puts`);
  }
  return problems;
}

function fits(sent: SentType, type: TypeAnnotation): boolean {
  switch (type.type) {
    case 'StringTypeAnnotation':
    case 'StringLiteralUnionTypeAnnotation':
    case 'UnionTypeAnnotation':
    case 'StringEnumTypeAnnotation':
      return sent === 'string';
    case 'BooleanTypeAnnotation':
      return sent === 'boolean';
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'Int32TypeAnnotation':
      return sent === 'number';
    case 'ObjectTypeAnnotation':
      return sent === 'object';
    case 'ArrayTypeAnnotation':
      return sent === 'array';
    case 'MixedTypeAnnotation':
      return true;
    default:
      return false;
  }
}

function listSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listSources(join(dir, entry.name)) : /\.(java|kt)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );
}

/** The text inside the bracket at `open` (without the brackets). */
function block(text: string, open: number, opening = '{', closing = '}'): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === opening) depth++;
    else if (text[i] === closing && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`${SOURCES}: an unclosed ${opening}`);
}

/** Top-level comma-separated arguments. */
function splitArguments(text: string): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if ('([{'.includes(text[i])) depth++;
    else if (')]}'.includes(text[i])) depth--;
    else if (text[i] === ',' && depth === 0) {
      args.push(text.slice(start, i));
      start = i + 1;
    }
  }
  return [...args, text.slice(start)];
}
