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
  const files = new Map<string, string>();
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
      moveSync: unmodelled('File.moveSync'),
      move: unmodelled('File.move'),
      copy: unmodelled('File.copy'),
      open: unmodelled('File.open'),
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
      createFile: unmodelled('Directory.createFile'),
      createDirectory: unmodelled('Directory.createDirectory'),
    },
    properties: {
      uri: (self) => pathOf(self),
      exists: (self) => directories.has(pathOf(self)),
      size: () => null,
    },
  });
  const unmodelledClass = (name: string) => realm.sharedObjectClass({ name, construct: () => undefined, functions: { start: unmodelled(`${name}.start`), cancel: unmodelled(`${name}.cancel`) } });
  // FileSystemDownloadTask.kt / FileSystemDownloadTask.swift: the transfer runs on the network,
  // which the run does not have; the task stays under way.
  const FileSystemDownloadTask = realm.sharedObjectClass({
    name: 'FileSystemDownloadTask',
    construct: () => undefined,
    functions: {
      start: (_self, url, to) => {
        deps.state.downloads.push([String(url), pathOf(to as Self)]);
        return deps.never();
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
    FileSystemFileHandle: unmodelledClass('FileSystemFileHandle'),
    FileSystemDownloadTask,
    FileSystemUploadTask: unmodelledClass('FileSystemUploadTask'),
    FileSystemWatcher: unmodelledClass('FileSystemWatcher'),
    downloadFileAsync: unmodelled('downloadFileAsync'),
    cancelDownloadAsync: unmodelled('cancelDownloadAsync'),
    pickDirectoryAsync: unmodelled('pickDirectoryAsync'),
    pickFileAsync: unmodelled('pickFileAsync'),
    info: (uri: string) => ({ exists: files.has(asFile(uri)) || directories.has(asDirectory(uri)), isDirectory: directories.has(asDirectory(uri)) }),
    // Not a member on Android; iOS answers the app groups of its entitlements (none).
    appleSharedContainers: platform === 'ios' ? {} : undefined,
  });
}
