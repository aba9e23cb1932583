// Words for what the app does with a link, for `npm run links`.
import { shareTextOf } from '../src/home_screen/custom_commands';
import { decideNavigation, decideNewWindow, type LinkOutcome, type LinkPolicy, type LinkWork } from '../src/home_screen/link_rule';

/**
 * The switch has no default, so a kind added to LinkWork needs its own case here; without one the
 * function would return undefined and the report would print that word.
 */
function workWords(work: LinkWork): string {
  switch (work.kind) {
    case 'none':
      return 'dropped';
    case 'command': {
      const text = shareTextOf(work.command);
      // Null alone means an unknown command: an empty text still counts as shared and prints as
      // "". Quoting with JSON.stringify also keeps a text with line breaks on one report line.
      return text === null ? 'custom command: unknown, does nothing' : `custom command: shares ${JSON.stringify(text)}`;
    }
    case 'launch':
      return 'another app';
    case 'launchIfTaken':
      return 'another app, or dropped when no app takes it';
    case 'launchElseLoad':
      return `another app (${work.url}), or when no app takes it loads inside as ${work.page}`;
    case 'loadInMainView':
      return `loads inside as ${work.url}`;
    case 'signIn':
      return `the system's sign-in session, ending at ${work.session.callbackUrl}`;
  }
}

function navigationWords(outcome: LinkOutcome): string {
  // An allowed navigation goes on in the page itself, so only the other decisions have work to put
  // into words.
  return outcome.decision === 'allow' ? 'loads inside' : workWords(outcome.work);
}

/** Two lines for one link: followed in the page, and opened as a new window. */
export function linkReport(url: string, policy: LinkPolicy, popupsAllowed: boolean): string {
  const navigation = decideNavigation(url, policy);
  const window = decideNewWindow(url, policy, popupsAllowed);
  // The order matters: work is described only when no window opens although pop-ups are on.
  const windowWords = window.open ? 'pop-up window' : popupsAllowed ? workWords(window.work) : 'nothing opens';
  return [
    JSON.stringify(url),
    `  followed:      ${navigationWords(navigation)}  [${navigation.rule}]`,
    `  as new window: ${windowWords}  [${window.rule}]`,
  ].join('\n');
}
