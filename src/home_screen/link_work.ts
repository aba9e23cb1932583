import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { SignInSession } from '../platform/sign_in_session/sign_in_session';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { handleCustomCommand } from './custom_commands';
import type { LinkWork } from './link_rule';
import { signInResultWork } from './sign_in_rule';

/** What link work needs: the other apps, the share sheet, and a load of the main web view. */
export interface LinkWorkEffects {
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly signInSession: SignInSession;
  loadInMainView(url: string): void;
}

/**
 * Starts what a link decision asked for. Launch failures are ignored: the
 * link was answered already. A custom command's failure reaches the log only.
 */
export async function runLinkWork(work: LinkWork, effects: LinkWorkEffects): Promise<void> {
  const { urlLauncher } = effects;
  switch (work.kind) {
    case 'none':
      return;
    case 'command':
      handleCustomCommand(work.command, effects.shareSheet).catch((error: unknown) => console.warn('Custom command failed:', error));
      return;
    case 'launch':
      await urlLauncher.openExternal(work.url).catch(() => false);
      return;
    case 'launchIfTaken':
      if (await urlLauncher.canOpen(work.url)) await urlLauncher.openExternal(work.url).catch(() => false);
      return;
    case 'launchElseLoad':
      if ((await urlLauncher.canOpen(work.url)) && (await urlLauncher.openExternal(work.url).catch(() => false))) return;
      effects.loadInMainView(work.page);
      return;
    case 'loadInMainView':
      effects.loadInMainView(work.url);
      return;
    case 'signIn':
      // Not waited for: the sheet stays until the user finishes, and a window request's answer cannot wait.
      effects.signInSession
        .open(work.session)
        .then((result) => runLinkWork(signInResultWork(result, work.session, work.policy).work, effects))
        .catch((error: unknown) => console.warn('Sign-in failed:', error));
      return;
  }
}
