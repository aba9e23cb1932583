// expo-file-system's "FileSystem" module (android FileSystemModule.kt, FileSystemFile.kt,
// FileSystemDirectory.kt, FileSystemPath.kt; ios FileSystemModule.swift, FileSystemFile.swift,
// FileSystemDirectory.swift) over an in-memory disk that starts with the app's empty
// documents and cache directories. What a start-up does not use reports itself when called.
import type { ExpoRealm, NativeDeps, Stub } from '../native_side';
import { DEVICE } from './device';

type Self = Record<string, unknown>;

export function fileSystemModule(deps: NativeDeps, realm: ExpoRealm): Stub {
  const { platform, settleLater } = deps;
  const documents = `${DEVICE[platform].documentsDir}/`;
  const cache = `${DEVICE[platform].cacheDir}/`;
  const files = deps.state.files;
  const directories = new Set<string>([documents, cache]);
  const pathOf = (self: Self) => self.__path as string;
  const asDirectory = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
  const asFile = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);
  const parentOf = (path: string) => asFile(path).replace(/[^/]*$/, '');
  const fail = (message: string): never => {
    throw Object.assign(new Error(message), { code: 'ERR_FILE_SYSTEM' });
  };
  const unmodelled = (what: string) => () => {
    deps.onReport(`FileSystem.${what} was called: the run does not model it`);
    return undefined;
  };

  const FileSystemFile = realm.sharedObjectClass({
    name: 'FileSystemFile',
    construct: (self, uri) => {
      self.__path = asFile(String(uri));
    },
    functions: {
      // FileSystemFile.validateType: a directory at the path is the wrong type
      validatePath: (self) => (directories.has(asDirectory(pathOf(self))) ? fail('A folder with the same name already exists in the file location') : undefined),
      create: (self) => {
        if (files.has(pathOf(self))) fail('Unable to create file: file already exists or could not be created');
        if (!directories.has(parentOf(pathOf(self)))) fail('Unable to create file: the parent folder does not exist');
        files.set(pathOf(self), '');
      },
      write: (self, content) => {
        if (!directories.has(parentOf(pathOf(self)))) fail('Unable to create file: the parent folder does not exist');
        files.set(pathOf(self), String(content));
      },
      textSync: (self) => files.get(pathOf(self)) ?? fail(`Unable to read file: ${pathOf(self)}`),
      text: (self) => (files.has(pathOf(self)) ? settleLater({ value: files.get(pathOf(self)) }) : settleLater({ error: { code: 'ERR_FILE_SYSTEM', message: `Unable to read file: ${pathOf(self)}` } })),
      delete: (self) => (files.delete(pathOf(self)) ? undefined : fail('Unable to delete file: it does not exist')),
      // FileSystemPath.move (a coroutine on Android, a throwing AsyncFunction on iOS): the file
      // is moved on a later task, and the object then names its new place.
      moveSync: (self, to) => moveFile(self, to as Self),
      move: (self, to) => deps.settleWith(() => moveFile(self, to as Self)),
      copy: unmodelled('File.copy'),
      // FileSystemFile.openHandle: a handle that writes from the start of the file
      open: (self) => {
        if (!files.has(pathOf(self))) fail(`Unable to open file: ${pathOf(self)} does not exist`);
        return new (FileSystemFileHandle as new (file: Self) => Self)(self);
      },
      info: (self) => ({ exists: files.has(pathOf(self)), uri: pathOf(self) }),
    },
    properties: {
      uri: (self) => pathOf(self),
      exists: (self) => files.has(pathOf(self)),
      size: (self) => (files.get(pathOf(self)) ?? '').length,
      type: () => null,
      md5: () => null,
      modificationTime: () => null,
      creationTime: () => null,
      lastModified: () => null,
      contentUri: (self) => pathOf(self),
    },
  });
  const moveFile = (self: Self, to: Self) => {
    const from = pathOf(self);
    const target = directories.has(asDirectory(pathOf(to))) ? `${asDirectory(pathOf(to))}${from.replace(/^.*\//, '')}` : asFile(pathOf(to));
    if (!files.has(from)) fail(`Unable to move file: ${from} does not exist`);
    if (files.has(target)) fail(`Unable to move file: ${target} already exists`);
    if (!directories.has(parentOf(target))) fail('Unable to move file: the destination folder does not exist');
    files.set(target, files.get(from)!);
    files.delete(from);
    self.__path = target;
  };
  const FileSystemDirectory = realm.sharedObjectClass({
    name: 'FileSystemDirectory',
    construct: (self, uri) => {
      self.__path = asDirectory(String(uri));
    },
    functions: {
      // FileSystemDirectory.validateType: a file at the path is the wrong type
      validatePath: (self) => (files.has(asFile(pathOf(self))) ? fail('A file with the same name already exists in the directory location') : undefined),
      create: (self, options) => {
        const { intermediates = false, idempotent = false } = (options ?? {}) as { intermediates?: boolean; idempotent?: boolean };
        if (directories.has(pathOf(self))) return idempotent ? undefined : fail('Unable to create directory: it already exists');
        if (!intermediates && !directories.has(parentOf(pathOf(self)))) fail('Unable to create directory: the parent folder does not exist');
        let path = pathOf(self);
        while (path.length > documents.length && !directories.has(path)) {
          directories.add(path);
          path = parentOf(path);
        }
      },
      delete: (self) => void directories.delete(pathOf(self)),
      listAsRecords: (self) => [...files.keys()].filter((path) => parentOf(path) === pathOf(self)).map((uri) => ({ isDirectory: false, uri })),
      info: (self) => ({ exists: directories.has(pathOf(self)), uri: pathOf(self) }),
      // FileSystemDirectory.createFile(mimeType, name): a new empty file in the directory
      createFile: (self, name) => {
        const path = `${pathOf(self)}${String(name)}`;
        if (!directories.has(pathOf(self))) fail('Unable to create file: the directory does not exist');
        if (files.has(path)) fail(`Unable to create file: ${path} already exists`);
        files.set(path, '');
        return new (FileSystemFile as new (uri: string) => Self)(path);
      },
      createDirectory: unmodelled('Directory.createDirectory'),
    },
    properties: {
      uri: (self) => pathOf(self),
      exists: (self) => directories.has(pathOf(self)),
      size: () => null,
    },
  });
  // FileSystemFileHandle.kt / FileSystemFileHandle.swift: writes go on at the handle's offset; a closed handle throws.
  const FileSystemFileHandle = realm.sharedObjectClass({
    name: 'FileSystemFileHandle',
    construct: (self, file) => {
      self.__path = pathOf(file as Self);
      self.__open = true;
      files.set(pathOf(self), '');
    },
    functions: {
      writeBytes: (self, bytes) => {
        if (self.__open !== true) fail('Unable to write: the file handle is closed');
        files.set(pathOf(self), (files.get(pathOf(self)) ?? '') + Buffer.from(bytes as Uint8Array).toString('latin1'));
      },
      readBytes: unmodelled('FileHandle.readBytes'),
      close: (self) => {
        self.__open = false;
      },
    },
    properties: { offset: (self) => (files.get(pathOf(self)) ?? '').length, size: (self) => (files.get(pathOf(self)) ?? '').length },
  });
  const unmodelledClass = (name: string) => realm.sharedObjectClass({ name, construct: () => undefined, functions: { start: unmodelled(`${name}.start`), cancel: unmodelled(`${name}.cancel`) } });
  // FileSystemDownloadTask.kt / FileSystemDownloadTask.swift: the transfer answers what the run's
  // network holds for the URL (one response per attempt); a URL it does not list stays under way.
  const FileSystemDownloadTask = realm.sharedObjectClass({
    name: 'FileSystemDownloadTask',
    construct: () => undefined,
    functions: {
      start: (self, url, to) => {
        const destination = asFile(pathOf(to as Self));
        deps.state.downloads.push([String(url), destination]);
        const response = deps.state.network.get(String(url))?.shift();
        if (response === undefined) return deps.never();
        if (response.status < 200 || response.status > 299) {
          // Android: "HTTP 503"; iOS: "server returned HTTP 503".
          const reason = platform === 'android' ? `HTTP ${response.status}` : `server returned HTTP ${response.status}`;
          return settleLater({ error: { code: 'ERR_UNABLE_TO_DOWNLOAD', message: `Unable to download a file: ${reason}` } });
        }
        if (!directories.has(parentOf(destination))) {
          return settleLater({ error: { code: 'ERR_UNABLE_TO_DOWNLOAD', message: 'Unable to download a file: the destination folder does not exist' } });
        }
        // Progress on later tasks as the body arrives (throttled natively; the last report is the whole file).
        const total = response.body.length;
        for (const written of [Math.floor(total / 2), total]) {
          deps.clock.setTimer(() => (self as { emit(name: string, payload: unknown): void }).emit('progress', { bytesWritten: written, totalBytes: total }), 0, [], false);
        }
        deps.clock.setTimer(() => files.set(destination, response.body), 0, [], false);
        return settleLater({ value: destination });
      },
      pause: () => ({}),
      resume: () => deps.never(),
      cancel: () => undefined,
    },
  });
  return realm.moduleObject({
    documentDirectory: documents,
    cacheDirectory: cache,
    bundleDirectory: platform === 'android' ? 'asset://' : `${DEVICE.ios.appBundle}/`,
    totalDiskSpace: 128e9,
    availableDiskSpace: 64e9,
    FileSystemFile,
    FileSystemDirectory,
    FileSystemFileHandle,
    FileSystemDownloadTask,
    FileSystemUploadTask: unmodelledClass('FileSystemUploadTask'),
    FileSystemWatcher: unmodelledClass('FileSystemWatcher'),
    downloadFileAsync: unmodelled('downloadFileAsync'),
    cancelDownloadAsync: unmodelled('cancelDownloadAsync'),
    // The system's folder picker (Android's storage access framework, iOS's document picker): it answers
    // the folder the run's user picks, cancels with null, or stays open when the run says nothing.
    pickDirectoryAsync: () => {
      const picked = deps.state.pickedDirectory;
      if (picked === undefined) return deps.never();
      if (picked === null) {
        return platform === 'android'
          ? settleLater({ error: { code: 'ERR_PICKER_CANCELLED', message: 'The file picker was cancelled by the user' } })
          : settleLater({ error: { code: 'ERR_FILE_PICKING_CANCELLED', message: 'File picking was cancelled by the user' } });
      }
      directories.add(asDirectory(picked));
      return settleLater({ value: new (FileSystemDirectory as new (uri: string) => Self)(picked) });
    },
    pickFileAsync: unmodelled('pickFileAsync'),
    info: (uri: string) => ({ exists: files.has(asFile(uri)) || directories.has(asDirectory(uri)), isDirectory: directories.has(asDirectory(uri)) }),
    // Not a member on Android; iOS answers the app groups of its entitlements (none).
    appleSharedContainers: platform === 'ios' ? {} : undefined,
  });
}
