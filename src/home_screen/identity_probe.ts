import { pushNotificationsOn } from '../settings/push_switch';
import type { Settings } from '../settings/settings';

export const IDENTITY_PROBE_PERIOD_MS = 10_000;

/**
 * One run of the identity probe, started at every finished load while both
 * Firebase flags are "1": it hands the loaded page its push token and the
 * notification permission (`deliver` sends only what the page has not had
 * yet) and re-arms itself every ten seconds, so a token or a permission that
 * comes later still reaches the page.
 */
export async function probeIdentity(settings: Settings, deliver: () => Promise<void>, again: () => void): Promise<void> {
  if (!pushNotificationsOn(settings)) return;
  setTimeout(again, IDENTITY_PROBE_PERIOD_MS);
  await deliver();
}
