import type { HandlerBridge } from './handler_bridge';
import {
  AUDIO_CAPTURE,
  GEOLOCATION_PROMPT_HANDLER,
  PERMISSION_REQUEST_HANDLER,
  PERMISSION_STATE_HANDLER,
  VIDEO_CAPTURE,
} from './page_bridge_script';
import type { PagePermission, PagePermissionState, WebViewController, WebViewEvents } from './web_view';

/** What the page script's gate does with a camera or microphone request. */
export type GateAnswer = 'grant' | 'deny' | 'none';

export interface PermissionGateHooks {
  readonly events: () => WebViewEvents;
  readonly controller: WebViewController;
  /** the origin of the page's main document */
  readonly origin: () => string;
  /** Lets the web view itself give what the app granted (the preview's browser needs telling). */
  readonly beforeGrant?: (origin: string, resources: readonly string[]) => Promise<void>;
}

function resourcesOf(args: unknown[]): string[] {
  const [resources] = args;
  return Array.isArray(resources) ? resources.filter((item): item is string => typeof item === 'string') : [];
}

const PAGE_PERMISSIONS: readonly unknown[] = ['camera', 'microphone', 'geolocation'] satisfies PagePermission[];

/**
 * Answers the page script's permission gate with the app's permission
 * events. Without a handler the web view's own default applies: the request
 * goes on to the web view. A location answer that may be retained is
 * remembered for its origin, as a web view remembers it. The page's
 * permission queries get the app's state; a refusal remembered for the
 * origin answers "denied" at once.
 */
export function addPermissionGate(bridge: HandlerBridge, hooks: PermissionGateHooks): void {
  const retained = new Map<string, boolean>();

  bridge.addHandler(PERMISSION_REQUEST_HANDLER, async (args): Promise<GateAnswer> => {
    const resources = resourcesOf(args);
    // The gate asks only for the camera or the microphone; a request for neither is no request of its own.
    if (!resources.includes(VIDEO_CAPTURE) && !resources.includes(AUDIO_CAPTURE)) return 'deny';
    const origin = hooks.origin();
    const events = hooks.events();
    const answer =
      events.onPermissionRequest === undefined
        ? { action: 'grant' as const }
        : await events.onPermissionRequest(hooks.controller, { origin, resources });
    if (answer === null) return 'none';
    if (answer.action === 'deny') return 'deny';
    await hooks.beforeGrant?.(origin, resources);
    return 'grant';
  });

  bridge.addHandler(GEOLOCATION_PROMPT_HANDLER, async (): Promise<boolean> => {
    const origin = hooks.origin();
    let allow = retained.get(origin);
    if (allow === undefined) {
      const events = hooks.events();
      const answer =
        events.onGeolocationPermissionsShowPrompt === undefined
          ? { allow: true, retain: false }
          : await events.onGeolocationPermissionsShowPrompt(hooks.controller, origin);
      allow = answer.allow;
      if (answer.retain) retained.set(origin, allow);
    }
    if (allow) await hooks.beforeGrant?.(origin, ['geolocation']);
    return allow;
  });

  bridge.addHandler(PERMISSION_STATE_HANDLER, async ([name]): Promise<PagePermissionState | null> => {
    if (!PAGE_PERMISSIONS.includes(name)) return null;
    const origin = hooks.origin();
    if (name === 'geolocation' && retained.get(origin) === false) return 'denied';
    const events = hooks.events();
    if (events.onPermissionState === undefined) return null;
    return events.onPermissionState(hooks.controller, { origin, name: name as PagePermission });
  });
}
