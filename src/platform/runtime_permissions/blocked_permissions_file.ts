import { File, Paths } from 'expo-file-system';

import { PERMISSION_NAMES, type PermissionName } from './permission_names';

/** The permissions whose last request the user refused for good, kept across starts. */
export interface BlockedPermissionMemory {
  has(name: PermissionName): boolean;
  remember(name: PermissionName): void;
  forget(name: PermissionName): void;
}

/** What a text of the memory file names; anything that is not a list of permission names names nothing. */
export function parseBlockedPermissions(text: string): Set<PermissionName> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(value)) return new Set();
  return new Set(PERMISSION_NAMES.filter((name) => value.includes(name)));
}

/**
 * The memory in a small JSON file of the app's documents. The file is read
 * once, on first use; a file that cannot be read or written only loses the
 * memory (a warning says why), never the permission answer being given.
 */
export function blockedPermissionsFile(fileName = 'blocked_permissions.json'): BlockedPermissionMemory {
  let names: Set<PermissionName> | null = null;
  let file: File | null = null;

  const load = (): Set<PermissionName> => {
    if (names !== null) return names;
    names = new Set();
    try {
      file = new File(Paths.document, fileName);
      if (file.exists) names = parseBlockedPermissions(file.textSync());
    } catch (error) {
      console.warn(`Could not read the remembered permission refusals (${fileName}): ${String(error)}`);
    }
    return names;
  };

  const save = (next: Set<PermissionName>) => {
    try {
      (file ??= new File(Paths.document, fileName)).write(JSON.stringify([...next].sort()));
    } catch (error) {
      console.warn(`Could not save the remembered permission refusals (${fileName}): ${String(error)}`);
    }
  };

  return {
    has: (name) => load().has(name),
    remember: (name) => {
      const current = load();
      if (current.has(name)) return;
      current.add(name);
      save(current);
    },
    forget: (name) => {
      const current = load();
      if (!current.delete(name)) return;
      save(current);
    },
  };
}
