// The phone's picker saves over an in-memory stand-in for expo-file-system's
// documents: a folder's files, each with its bytes and whether a handle is open.
import { nativeDirectoryPicker } from '../../src/platform/directory_picker/directory_picker.native';

type MockDocument = { bytes: number[]; open: boolean };
const mockFolders = new Map<string, Map<string, MockDocument>>();
/**
 * The tests set failWrite to make writeBytes throw, and modes collects the mode of each open call,
 * so its length tells how many handles were opened.
 */
const mockState = { failWrite: false, modes: [] as string[] };

jest.mock('expo-file-system', () => {
  class MockFile {
    folder: string;
    name: string;
    constructor(mockFolder: string, mockName: string) {
      this.folder = mockFolder;
      this.name = mockName;
    }
    get uri() {
      return `${this.folder}/${this.name}`;
    }
    private get document() {
      // The assertions hold only while the file is in its folder. After delete() this yields
      // undefined, and open() would then throw.
      return mockFolders.get(this.folder)!.get(this.name)!;
    }
    delete() {
      mockFolders.get(this.folder)!.delete(this.name);
    }
    open(mode: string) {
      mockState.modes.push(mode);
      // The handle keeps this object rather than looking the name up again, so its writes and its
      // close reach the same document that contents() later reads.
      const mockDocument = this.document;
      mockDocument.open = true;
      return {
        writeBytes(bytes: Uint8Array) {
          // Writing after close fails here, so a picker that closed its handle between parts would
          // fail the first test.
          if (!mockDocument.open) throw new Error('closed');
          if (mockState.failWrite) throw new Error('disk full');
          mockDocument.bytes.push(...bytes);
        },
        close() {
          mockDocument.open = false;
        },
      };
    }
  }
  class MockDirectory {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    list() {
      return [...(mockFolders.get(this.uri)?.keys() ?? [])].map((name) => new MockFile(this.uri, name));
    }
    createFile(mockName: string) {
      const mockFolder = mockFolders.get(this.uri)!;
      // Throwing makes a taken name visible: the picker has to delete the old file before it
      // creates the new one.
      if (mockFolder.has(mockName)) throw new Error('a new document of a taken name would be renamed');
      mockFolder.set(mockName, { bytes: [], open: false });
      return new MockFile(this.uri, mockName);
    }
  }
  return { Directory: MockDirectory, File: MockFile, FileMode: { WriteOnly: 'w' } };
});

const FOLDER = 'content://tree/Documents';
/**
 * Copies the two fields into plain objects keyed by file name, so one toEqual checks names, bytes
 * and that no handle was left open.
 */
const contents = () => Object.fromEntries([...mockFolders.get(FOLDER)!].map(([name, { bytes, open }]) => [name, { bytes, open }]));

beforeEach(() => {
  mockFolders.clear();
  // 1.pdf starts with bytes of its own, so a picker that appended to it would leave 7, 7, 1, 2, 3,
  // 4 instead of 1, 2, 3, 4.
  mockFolders.set(FOLDER, new Map([['old.txt', { bytes: [9], open: false }], ['1.pdf', { bytes: [7, 7], open: false }]]));
  mockState.failWrite = false;
  mockState.modes = [];
});

test('a file is written part after part through one handle, replacing a file of that name', async () => {
  const file = await nativeDirectoryPicker.create(FOLDER, '1.pdf', 'application/pdf');
  await file.write(new Uint8Array([1, 2, 3]));
  await file.write(new Uint8Array([]));
  await file.write(new Uint8Array([4]));
  expect(await file.finish()).toBe(`${FOLDER}/1.pdf`);
  // Three writes, one of them empty, but a single open.
  expect(mockState.modes).toEqual(['w']);
  expect(contents()).toEqual({ 'old.txt': { bytes: [9], open: false }, '1.pdf': { bytes: [1, 2, 3, 4], open: false } });
});

test('an aborted file is closed and removed', async () => {
  const file = await nativeDirectoryPicker.create(FOLDER, '2.pdf', 'application/pdf');
  await file.write(new Uint8Array([1, 2, 3]));
  await file.abort();
  // The folder is back to its two starting files: 2.pdf is gone although three bytes had reached
  // it.
  expect(contents()).toEqual({ 'old.txt': { bytes: [9], open: false }, '1.pdf': { bytes: [7, 7], open: false } });
});

test('a write that fails is the caller\'s to see', async () => {
  const file = await nativeDirectoryPicker.create(FOLDER, '2.pdf', 'application/pdf');
  mockState.failWrite = true;
  await expect(file.write(new Uint8Array([1]))).rejects.toThrow('disk full');
});
