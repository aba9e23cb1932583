import {
  decideChildNavigation,
  decideNavigation,
  decideNewWindow,
  forFrame,
  popupRule,
  type AppClaims,
  type LinkPolicy,
  type LinkWork,
} from '../src/home_screen/link_rule';
import { IntentUrlError, launchCandidates } from '../src/platform/url_launcher/intent_url';
import { fuzzUrls } from './url_fuzz';

const WEB = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

/** Every policy shape the rule knows: each mode, lists with and without matches, claims on and off. */
export const FUZZ_POLICIES: readonly LinkPolicy[] = [
  { mode: '0', listed: [], claims: { schemes: [], hosts: [] }, site: 'example.com' },
  { mode: undefined, listed: ['example.com'], claims: { schemes: ['webshell'], hosts: ['example.com'] }, site: 'example.com' },
  { mode: '1', listed: ['example.com'], claims: { schemes: ['webshell'], hosts: ['example.com'] }, site: 'example.com' },
  { mode: '1', listed: ['partner.org', '/docs/', 'ü', ' '], claims: { schemes: [], hosts: [] }, site: 'example.com' },
  { mode: '2', listed: ['other.net', 'tessoma', 'example.com'], claims: { schemes: ['webshell'], hosts: ['example.com'] }, site: 'example.com' },
  { mode: '2', listed: [], claims: { schemes: ['webshell'], hosts: [] }, site: 'example.com' },
];

/** The scheme as an independent reading: the text before the first colon, in lower case. */
function textScheme(url: string): string | null {
  const colon = url.indexOf(':');
  return colon < 0 ? null : url.slice(0, colon).toLowerCase();
}

function isWeb(url: string): boolean {
  const scheme = textScheme(url);
  return scheme !== null && WEB.has(scheme);
}

/** Whether the app receives the URL itself, read independently: its scheme, or an https URL of its host. */
function claimedByApp(url: string, claims: AppClaims): boolean {
  const scheme = textScheme(url);
  if (scheme === null) return false;
  if (claims.schemes.includes(scheme)) return true;
  if (scheme !== 'https' || !url.slice(scheme.length).startsWith('://')) return false;
  const authority = url.slice(scheme.length + 3).split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '').toLowerCase();
  return claims.hosts.includes(host);
}

/** What the launcher would be given to try: the URLs the work hands out. */
function handedOut(work: LinkWork): string[] {
  const url = work.kind === 'launch' || work.kind === 'launchIfTaken' || work.kind === 'launchElseLoad' ? work.url : null;
  if (url === null) return [];
  try {
    return launchCandidates(url);
  } catch (error) {
    if (error instanceof IntentUrlError) return [];
    throw error;
  }
}

export interface FuzzReport {
  urls: number;
  decisions: number;
  exceptions: number;
  /** allowed inside (main view or pop-up) although the scheme is not a web scheme */
  nonWebAllowed: number;
  /** launch candidates with a scheme that must never be handed to another app */
  unsafeCandidates: number;
  /** launcher candidates that the app itself claims (its scheme, its App Links host) */
  claimedHandedOut: number;
  /** intent links naming a URL the app claims, per policy */
  claimedIntentLinks: number[];
  outcomes: Record<string, number>;
  firstProblems: string[];
}

/** Puts `count` seeded URLs through every decision under every policy and counts what went wrong. */
export function fuzzLinkRule(seed: number, count: number): FuzzReport {
  const report: FuzzReport = {
    urls: count,
    decisions: 0,
    exceptions: 0,
    nonWebAllowed: 0,
    unsafeCandidates: 0,
    claimedHandedOut: 0,
    claimedIntentLinks: FUZZ_POLICIES.map(() => 0),
    outcomes: {},
    firstProblems: [],
  };
  const note = (what: string, url: string) => {
    if (report.firstProblems.length < 10) report.firstProblems.push(`${what}: ${JSON.stringify(url)}`);
  };
  const tally = (key: string) => {
    report.outcomes[key] = (report.outcomes[key] ?? 0) + 1;
  };
  for (const url of fuzzUrls(seed, count)) {
    const candidates = (() => {
      try {
        return /^intent:/i.test(url) ? launchCandidates(url) : [];
      } catch {
        return [];
      }
    })();
    for (const [index, policy] of FUZZ_POLICIES.entries()) {
      if (candidates.some((candidate) => claimedByApp(candidate, policy.claims))) report.claimedIntentLinks[index]++;
      try {
        report.decisions += 5;
        const main = decideNavigation(url, policy);
        const framed = forFrame(main, { isMainFrame: false, byUserGesture: false });
        const child = decideChildNavigation(url, policy);
        const popup = popupRule(url, policy);
        const window = decideNewWindow(url, policy, true);
        tally(`main ${main.decision} ${main.work.kind}`);
        if (main.decision === 'allow' && !isWeb(url)) (report.nonWebAllowed++, note('main view allowed', url));
        if (framed.work.kind !== 'none') (report.nonWebAllowed++, note('embedded frame started work', url));
        if (child.decision === 'allow' && !isWeb(url)) (report.nonWebAllowed++, note('pop-up allowed', url));
        if (popup.popup && !isWeb(url)) (report.nonWebAllowed++, note('pop-up rule true', url));
        if (window.open && !isWeb(window.url)) (report.nonWebAllowed++, note('pop-up opened', url));
        for (const work of [main.work, child.work, window.work]) {
          const claimed = handedOut(work).find((candidate) => claimedByApp(candidate, policy.claims));
          if (claimed !== undefined) (report.claimedHandedOut++, note(`handed ${claimed} to the launcher`, url));
        }
      } catch (error) {
        report.exceptions++;
        note(`threw ${String(error)}`, url);
      }
    }
    try {
      for (const candidate of launchCandidates(url)) {
        if (/^(intent|javascript|file|content|data|about|chrome|blob):/i.test(candidate) && candidate !== url) {
          report.unsafeCandidates++;
          note('unsafe launch candidate', url);
        }
      }
      tally(/^intent:/i.test(url) ? 'intent accepted' : 'plain launch');
    } catch (error) {
      if (error instanceof IntentUrlError) tally('intent refused');
      else (report.exceptions++, note(`launcher threw ${String(error)}`, url));
    }
  }
  return report;
}
