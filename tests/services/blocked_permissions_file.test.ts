/*
 * Drives the memory of refused permissions over a Map that stands for the documents folder.
 * Remembered names end up as a JSON list in blocked_permissions.json, and a second object made
 * over the same Map plays the app's next start. The parser is also run alone on damaged and mixed
 * text, and mockFailure makes file accesses throw to show what survives a failing disk.
 */
import { blockedPermissionsFile, parseBlockedPermissions } from '../../src/platform/runtime_permissions/blocked_permissions_file';

/** The app's documents folder: file name to text, or a failure for every access. */
const mockDisk = new Map<string, string>();
let mockFailure: Error | null = null;

// Jest moves this call above the imports, so the factory can run before mockDisk and mockFailure
// are initialized. Both are therefore read inside the members, when a test uses them.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'documents' },
  File: class {
    private readonly name: string;
    constructor(_folder: string, name: string) {
      this.name = name;
    }
    get exists() {
      if (mockFailure) throw mockFailure;
      return mockDisk.has(this.name);
    }
    textSync() {
      if (mockFailure) throw mockFailure;
      return mockDisk.get(this.name) ?? '';
    }
    write(text: string) {
      if (mockFailure) throw mockFailure;
      mockDisk.set(this.name, text);
    }
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockFailure = null;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the remembered refusals file', () => {
  test('what one start remembers, the next start knows; what it forgets is gone', () => {
    const first = blockedPermissionsFile();
    first.remember('storage');
    first.remember('camera');
    first.forget('camera');
    const second = blockedPermissionsFile();
    expect([second.has('storage'), second.has('camera')]).toEqual([true, false]);
    // Two names were added and camera taken out again, so the stored text is a list of one.
    expect(mockDisk.get('blocked_permissions.json')).toBe('["storage"]');
  });

  test.each([
    ['not JSON', '{"storage"'],
    ['not a list', '{"storage":true}'],
    ['unknown names only', '["Storage","",7]'],
  ])('a file that is %s names nothing', (_case, text) => {
    expect(parseBlockedPermissions(text)).toEqual(new Set());
  });

  test('known names are kept from a list with others', () => {
    expect(parseBlockedPermissions('["camera","sms","camera"]')).toEqual(new Set(['camera']));
  });

  test('a file that cannot be read or written loses only the memory, with a warning', () => {
    mockFailure = new Error('mockDisk full');
    const memory = blockedPermissionsFile();
    expect(() => memory.remember('storage')).not.toThrow();
    expect(memory.has('storage')).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('mockDisk full'));
    mockFailure = null;
    // The earlier write threw before reaching the Map, so this new object finds no file and starts
    // empty.
    expect(blockedPermissionsFile().has('storage')).toBe(false);
  });
});
