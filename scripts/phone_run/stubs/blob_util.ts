// react-native-blob-util's TurboModule "ReactNativeBlobUtil". Its members are the
// codegen schema's (codegenSpecs/NativeBlobUtils.js), which the Android module
// (android/src/newarch/.../ReactNativeBlobUtil.java over ReactNativeBlobUtilImpl.java
// and ReactNativeBlobUtilMediaCollection.java) and the iOS module
// (ios/ReactNativeBlobUtil/ReactNativeBlobUtil.mm) both implement; what the app
// uses answers as those sources do, the rest reports itself when called.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeDeps, Stub } from '../native_side';
import { DEVICE } from './device';

const PACKAGE = join(__dirname, '..', '..', '..', 'node_modules', 'react-native-blob-util');

/** The method names of the module's codegen schema (`+name: (...) => ...` lines). */
export function blobUtilSchemaMethods(): string[] {
  const schema = readFileSync(join(PACKAGE, 'codegenSpecs', 'NativeBlobUtils.js'), 'utf8');
  const names = [...schema.matchAll(/^\s*\+(\w+):/gm)].map(([, name]) => name);
  if (names.length < 40) throw new Error('Could not read the methods of react-native-blob-util\'s codegen schema');
  return names;
}

/** Whether the platform's module source implements `method`. */
function implemented(platform: 'android' | 'ios', method: string): boolean {
  if (platform === 'android') {
    const java = readFileSync(join(PACKAGE, 'android', 'src', 'newarch', 'java', 'com', 'ReactNativeBlobUtil', 'ReactNativeBlobUtil.java'), 'utf8');
    return new RegExp(`public \\w+ ${method}\\(`).test(java);
  }
  const objc = readFileSync(join(PACKAGE, 'ios', 'ReactNativeBlobUtil', 'ReactNativeBlobUtil.mm'), 'utf8');
  // The module is an RCTEventEmitter (ReactNativeBlobUtil.h), which has the listener pair.
  if (method === 'addListener' || method === 'removeListeners') return /: RCTEventEmitter\b/.test(readFileSync(join(PACKAGE, 'ios', 'ReactNativeBlobUtil', 'ReactNativeBlobUtil.h'), 'utf8'));
  return new RegExp(`(RCT_EXPORT_METHOD\\(|RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD\\(|- \\((void|NSDictionary \\*|NSString \\*)\\)\\s*)${method}\\b`).test(objc);
}

/** A plain path as the module takes it (ReactNativeBlobUtilUtils.normalizePath drops a file:// prefix). */
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');

export function blobUtilModule(deps: NativeDeps): Stub {
  const { platform, settleLater, state } = deps;
  const reject = (code: string, message: string) => settleLater({ error: { code, message } });
  const files = state.files;
  const android = DEVICE.android;
  const ios = DEVICE.ios;
  const dataDir = plainPath(android.documentsDir).replace(/\/files$/, '');
  const externalFiles = `/storage/emulated/0/Android/data/com.example.webshell/files`;
  const shared = '/storage/emulated/0';

  // ReactNativeBlobUtil.java getTypedExportedConstants (ReactNativeBlobUtilFS.getSystemfolders and
  // getLegacySystemfolders, storage mounted); ReactNativeBlobUtil.mm constantsToExport.
  const constants =
    platform === 'android'
      ? {
          DocumentDir: plainPath(android.documentsDir),
          CacheDir: plainPath(android.cacheDir),
          DCIMDir: `${externalFiles}/DCIM`,
          PictureDir: `${externalFiles}/Pictures`,
          MusicDir: `${externalFiles}/Music`,
          DownloadDir: `${externalFiles}/Download`,
          MovieDir: `${externalFiles}/Movies`,
          RingtoneDir: `${externalFiles}/Ringtones`,
          SDCardDir: externalFiles,
          SDCardApplicationDir: externalFiles.replace(/\/files$/, ''),
          MainBundleDir: dataDir,
          LegacyDCIMDir: `${shared}/DCIM`,
          LegacyPictureDir: `${shared}/Pictures`,
          LegacyMusicDir: `${shared}/Music`,
          LegacyDownloadDir: `${shared}/Download`,
          LegacyMovieDir: `${shared}/Movies`,
          LegacyRingtoneDir: `${shared}/Ringtones`,
          LegacySDCardDir: shared,
        }
      : {
          CacheDir: plainPath(ios.cacheDir),
          DocumentDir: plainPath(ios.documentsDir),
          DownloadDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Downloads'),
          LibraryDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Library'),
          MainBundleDir: plainPath(ios.appBundle),
          MovieDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Movies'),
          MusicDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Music'),
          PictureDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Pictures'),
          ApplicationSupportDir: plainPath(ios.documentsDir).replace(/Documents$/, 'Library/Application Support'),
          ...Object.fromEntries(
            ['RingtoneDir', 'SDCardDir', 'SDCardApplicationDir', 'DCIMDir', 'LegacyDCIMDir', 'LegacyPictureDir', 'LegacyMusicDir', 'LegacyDownloadDir', 'LegacyMovieDir', 'LegacyRingtoneDir', 'LegacySDCardDir'].map((name) => [name, '']),
          ),
        };

  /** MediaStore's display name for a new row: a taken one gets " (n)" before its extension. */
  const freeDisplayName = (name: string) => {
    const taken = new Set(state.mediaStore.values());
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let n = 1; taken.has(candidate); n++) candidate = `${stem} (${n})${extension}`;
    return candidate;
  };
  let nextRow = 1000;

  const modelled: Record<string, (...args: never[]) => unknown> = {
    getConstants: () => constants,
    // RCTEventEmitter's pair, for the module's NativeEventEmitter
    addListener: () => undefined,
    removeListeners: () => undefined,
    ...(platform === 'android'
      ? {
          // ReactNativeBlobUtilImpl.copyToMediaStore: the file data must name all three keys;
          // MediaType.valueOf(mt) takes Audio, Image, Video or Download (anything else throws);
          // createNewMediaFile inserts a row under Download/<parentFolder>, and writeToMediaFile
          // copies the file (ENOENT when it is missing); the answer is the row's content URI.
          copyToMediaStore: (filedata: Record<string, unknown>, mt: string, path: string) => {
            if (typeof filedata !== 'object' || filedata === null || !['name', 'parentFolder', 'mimeType'].every((key) => key in filedata)) {
              return reject('ReactNativeBlobUtil.createMediaFile', `invalid filedata: ${JSON.stringify(filedata)}`);
            }
            if (!['Audio', 'Image', 'Video', 'Download'].includes(mt)) {
              deps.onReport(`ReactNativeBlobUtil.copyToMediaStore: MediaType.valueOf(${JSON.stringify(mt)}) throws IllegalArgumentException`);
              return deps.never();
            }
            if (typeof path !== 'string') return reject('ReactNativeBlobUtil.createMediaFile', 'invalid path');
            if (!files.has(fileUri(path))) return reject('ENOENT', `No such file ('${plainPath(path)}')`);
            const uri = `content://media/external_primary/downloads/${nextRow++}`;
            state.mediaStore.set(uri, freeDisplayName(String(filedata.name)));
            return settleLater({ value: uri });
          },
          // ReactNativeBlobUtilImpl.actionViewIntent: a FileProvider URI for a file path; resolves
          // true once the viewer started (an app handles every type on the run's phone).
          actionViewIntent: (path: string) =>
            path.startsWith('content://') || files.has(fileUri(path)) ? settleLater({ value: true }) : reject('EUNSPECIFIED', `Failed to find configured root that contains ${path}`),
        }
      : {
          // ReactNativeBlobUtil.mm presentPreview: UIDocumentInteractionController's preview of the
          // file URL; it shows only a file that is there.
          presentPreview: (uri: string) => (files.has(fileUri(uri)) ? settleLater({ value: [null] }) : reject('EINVAL', 'document is not supported')),
          // The Android-only methods reject on iOS.
          copyToMediaStore: () => reject('ENOT_SUPPORTED', 'This method is not supported on iOS'),
          actionViewIntent: () => reject('ENOT_SUPPORTED', 'This method is not supported on iOS'),
        }),
  };

  const stub: Stub = {};
  for (const method of ['getConstants', ...blobUtilSchemaMethods()]) {
    if (method !== 'getConstants' && !implemented(platform, method)) continue;
    stub[method] =
      modelled[method] ??
      (() => {
        deps.onReport(`ReactNativeBlobUtil.${method} was called: the run does not model it`);
        return deps.never();
      });
  }
  for (const method of Object.keys(modelled)) {
    if (!(method in stub)) throw new Error(`The react-native-blob-util stub models ${method}, which its ${platform} module does not have`);
  }
  return stub;
}
