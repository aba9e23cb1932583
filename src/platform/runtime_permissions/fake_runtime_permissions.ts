import type { PermissionName, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/** Runtime permissions for tests: answers from a table, and a record of what was asked. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly requested: PermissionName[] = [];
  readonly checked: PermissionName[] = [];
  /** the status a request ends with; `undefined` is an answer that does not name the permission */
  answers: Partial<Record<PermissionName, PermissionStatus | undefined | Error>> = {};
  /** the status a check reports */
  statuses: Partial<Record<PermissionName, PermissionStatus | Error>> = {};
  sdkLevel: number | null | Error = 34;

  async request(permission: PermissionName): Promise<PermissionStatus | undefined> {
    this.requested.push(permission);
    const answer = permission in this.answers ? this.answers[permission] : 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async check(permission: PermissionName): Promise<PermissionStatus> {
    this.checked.push(permission);
    const status = this.statuses[permission] ?? 'denied';
    if (status instanceof Error) throw status;
    return status;
  }

  async androidSdkLevel(): Promise<number | null> {
    if (this.sdkLevel instanceof Error) throw this.sdkLevel;
    return this.sdkLevel;
  }
}
