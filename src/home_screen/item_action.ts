import { parseUri } from '../functions';
import { CUSTOM_COMMAND_PREFIX } from './custom_commands';
import type { HomeScreenState } from './home_screen_state';

function parsesAsUri(text: string): boolean {
  try {
    parseUri(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs a menu item's action inside a state update: a custom command link
 * starts the command without waiting for it; any other text loads in the main
 * web view, unless it does not parse as a URI, which loads nothing.
 */
export function runItemAction(state: HomeScreenState, action: string): void {
  state.setState(() => {
    if (action.startsWith(CUSTOM_COMMAND_PREFIX)) {
      state.handleCustomCommand(action).catch((error: unknown) => console.warn('Custom command failed:', error));
    } else if (parsesAsUri(action)) {
      state.webViewController.loadUrl(action);
    }
  });
}
