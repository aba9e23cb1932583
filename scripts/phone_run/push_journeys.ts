// The push journeys of a build with push notifications on: a start from a
// tapped notification, a message that arrives in front (shown, then tapped;
// a data-only one reaches the page), a tap while the app waits in the
// background, and the token, which pages of the site get and pages of other
// hosts do not. FCM and the user act through the run's push side
// (stubs/push_side.ts), which sends what React Native Firebase and
// expo-notifications send on a phone.
import { PUSH_MESSAGE_EVENT } from '../../src/home_screen/push_in_front';
import { PUSH_TOKEN_EVENT, PUSH_TOKEN_HANDLER } from '../../src/home_screen/push_token';
import { pushNotificationsOn } from '../../src/settings/push_switch';
import type { FcmMessage } from './firebase_payloads';
import { emit } from './background_scenario';
import { loadsAsked, type Journey } from './journeys';
import type { PhoneDriver, PageView } from './phone_driver';
import { views, type PhoneVariant } from './scenario';
import { PHONE_RUN_PUSH_TOKEN } from './stubs/firebase_modules';

/**
 * The empty list for a passing condition lets callers spread several conditions into one check's
 * problem list. The text is built before the condition is looked at, so it must hold up when
 * values are missing, hence the `?.slice` and `?? null` in the texts passed here.
 */
const problem = (ok: boolean, text: string) => (ok ? [] : [text]);
const pushOn = (variant: PhoneVariant) => pushNotificationsOn(variant.settings);
/**
 * Drops the path and query of the app's URL; the rest is both the base of the messages' links and
 * the value the injected scripts are expected to guard on.
 */
const origin = (variant: PhoneVariant) => new URL(variant.expect.appUrl).origin;

/** The Firebase project of the build's test files (google-services.json, GoogleService-Info.plist). */
const SENDER = '123456789012';
/**
 * Shared by all journeys in the module and never reset: the sent time is fixed, so this counter
 * alone keeps the message ids apart.
 */
let nextMessage = 1;

/**
 * Without `notification` the key is left out altogether rather than set to undefined, which makes
 * the message data-only. The path is appended to the site's origin as it is, so it must start with
 * a slash.
 */
function message(variant: PhoneVariant, path: string, notification?: FcmMessage['notification']): FcmMessage {
  const sentTime = Date.UTC(2027, 0, 1, 8, 59, 0);
  return { messageId: `0:${sentTime}${nextMessage++}%${SENDER}`, from: SENDER, sentTime, ...(notification === undefined ? {} : { notification }), data: { url: `${origin(variant)}${path}`, campaign: 'spring' } };
}

/** The injected scripts sent to `view` since `from` that fire `event`. */
function eventScripts(phone: PhoneDriver, view: PageView, event: string, from: number): string[] {
  // Searching for the event name in its JSON quotes keeps a longer name that merely contains it
  // from matching. `from` is an index into the command log, taken by callers before the step they
  // examine.
  return phone.commandsTo(view, from).filter((command) => command.name === 'injectJavaScript' && String(command.args[0]).includes(JSON.stringify(event))).map((command) => String(command.args[0]));
}

/**
 * The scripts are compared as text, not run, so this line must match the app's injected guard
 * character for character; a change of spacing or wording there has to be made here too.
 */
const originGuard = (pageOrigin: string) => `if (location.origin !== ${JSON.stringify(pageOrigin)}) return;`;

/**
 * `before` and `run` share `tapped` through this closure: the link is known once the message is
 * built, and the checks need the same value later.
 */
function launchTapJourney(): Journey {
  const path = '/orders/42?from=push';
  let tapped = '';
  return {
    name: 'push: a start from a tapped notification opens its page first, never the start page',
    when: pushOn,
    before(state, variant) {
      // The message has to be in the push state before the app asks Firebase for its initial
      // notification, or the start would look like an ordinary one.
      const launch = message(variant, path, { title: 'Your order shipped', body: 'Track it on its way' });
      state.push.launchMessage = launch;
      tapped = launch.data.url;
    },
    run(phone, main, variant, check) {
      const { run } = phone;
      // Collects the source from each commit in order, so an unchanged source appears repeatedly
      // and a view without one gives undefined. Index 0 is therefore the source the web view was
      // first committed with.
      const sources = run.fabric.commits.flatMap((commit) => views(commit, 'RNCWebView').map((node) => (node.props.newSource as { uri?: string } | undefined)?.uri));
      check('the launch tap is read from Firebase, and the main web view made once', [
        ...problem(phone.callsOf('NativeRNFBTurboMessaging', 'getInitialNotification').length > 0, 'getInitialNotification was never called'),
        ...problem(run.fabric.created.filter((node) => node.viewName === 'RNCWebView').length === 1, 'the main web view was made more than once'),
      ]);
      check("the web view's first source is the tapped page", problem(sources[0] === tapped, `the first source is ${JSON.stringify(sources[0])}, expected ${tapped}`));
      const start = variant.expect.appUrl;
      // The start page could come in as a committed source or as a load asked for later, so both
      // are searched over the whole run, from the first commit and command.
      check('the start page never loads', [
        ...problem(!sources.includes(start), `a commit gave the web view the start page as its source: ${JSON.stringify([...new Set(sources)])}`),
        ...problem(!loadsAsked(phone, main, 0).includes(start), `loads asked: ${JSON.stringify(loadsAsked(phone, main, 0))}`),
      ]);
    },
  };
}

function launchTapElsewhereJourney(): Journey {
  const elsewhere = 'https://partner.example.net/offer';
  return {
    name: "push: a start from a tapped notification naming another host: the start page loads, the link goes out",
    when: pushOn,
    before(state, variant) {
      // The later `data` key replaces the one `message` built, so the link on the site's origin
      // and the campaign are both gone and the partner's link is what the app reads.
      state.push.launchMessage = { ...message(variant, '/', { title: 'A partner offer', body: 'Ten percent off' }), data: { url: elsewhere } };
    },
    run(phone, _main, variant, check) {
      const sources = phone.run.fabric.commits.flatMap((commit) => views(commit, 'RNCWebView').map((node) => (node.props.newSource as { uri?: string } | undefined)?.uri));
      // React Native's Linking goes through IntentAndroid on Android and LinkingManager on iOS;
      // accepting either lets one check serve both platforms.
      const launched = phone.run.calls.filter((call) => (call.module === 'IntentAndroid' || call.module === 'LinkingManager') && call.method === 'openURL').map((call) => call.args[0]);
      // Repeats are removed first, then the whole list is compared, so a second address fails the
      // check just as a wrong one does.
      check('the web view starts at the start page, and only there', problem(JSON.stringify([...new Set(sources)]) === JSON.stringify([variant.expect.appUrl]), `its sources: ${JSON.stringify([...new Set(sources)])}`));
      check("the other host's link is handed to the system, once", problem(JSON.stringify(launched) === JSON.stringify([elsewhere]), `openURL calls: ${JSON.stringify(launched)}`));
    },
  };
}

/**
 * The steps build on each other: `push.scheduled` keeps growing through the journey, and later
 * checks count its entries, so adding or reordering messages changes what they must expect.
 */
function inFrontJourney(): Journey {
  return {
    name: 'push: a message in front is shown, and a tap on it opens its page; a data-only one reaches the page',
    when: pushOn,
    run(phone, main, variant, check) {
      const { run } = phone;
      const push = run.state.push;
      // Both marks are taken before the message arrives, so calls and commands from the app's
      // start are not counted as reactions to it.
      const fromCalls = run.calls.length;
      const fromCommands = run.fabric.commands.length;
      const shipped = message(variant, '/orders/42', { title: 'Your order shipped', body: 'Track it on its way' });
      push.messageInFront(shipped);
      phone.pump(500);
      const scheduled = phone.callsOf('ExpoNotificationScheduler', 'scheduleNotificationAsync', fromCalls);
      // With no call made, the empty fallback leaves `content` and `trigger` undefined, and the
      // checks below report problems instead of throwing.
      const [, content, trigger] = (scheduled[0] ?? []) as [string, { title?: unknown; body?: unknown; data?: Record<string, unknown> } | undefined, Record<string, unknown> | null | undefined];
      check('the message is handed to the scheduler with its title and body, to show at once', [
        ...problem(scheduled.length === 1, `scheduleNotificationAsync was called ${scheduled.length} times`),
        ...problem(content?.title === shipped.notification?.title && content?.body === shipped.notification?.body, `its content is ${JSON.stringify(content)}`),
        ...problem(content?.data?.url === shipped.data.url, `its data is ${JSON.stringify(content?.data)}, without the message's url`),
      ]);
      // A null `remote` marks what the app scheduled itself; Firebase's copy carries the message
      // it came from.
      const shown = push.scheduled.filter((notification) => notification.remote === null).at(-1);
      check("the app's notification handler has it shown", problem(shown?.presented === true, `the handler answered ${JSON.stringify(shown?.behavior ?? null)}`));
      if (phone.platform === 'android') {
        // Searched from the start of the run, not from the mark, because the channel was made
        // before the message came. The check also requires a channel to exist, so two undefined
        // values don't pass as equal.
        const channel = phone.callsOf('ExpoNotificationChannelManager', 'setNotificationChannelAsync')[0]?.[0];
        check("Android: it is posted on the build's channel, the one made at start", problem(channel !== undefined && shown?.channel === channel, `posted on ${JSON.stringify(shown?.channel ?? null)} (the trigger ${JSON.stringify(trigger)}), the channel made at start ${JSON.stringify(channel)}`));
      }
      // Matches by object identity, so the very message handed to `messageInFront` must be passed,
      // not an equal copy.
      const firebasesCopy = (sent: FcmMessage) => push.scheduled.filter((notification) => notification.remote === sent).map(({ behavior, presented }) => ({ behavior, presented }));
      if (phone.platform === 'ios') {
        const copy = firebasesCopy(shipped);
        check("iOS: Firebase's own copy, handed on to expo-notifications, is not shown too", problem(copy.length === 1 && !copy[0].presented, `Firebase's copy: ${JSON.stringify(copy)}`));
      }
      check('a message with a notification fires no page event', problem(eventScripts(phone, main, PUSH_MESSAGE_EVENT, fromCommands).length === 0, 'the page got the message as an event too'));
      // A notification that was not presented has already failed the check above, and there is
      // nothing on screen to tap, so the tap is left out.
      if (shown?.presented === true) {
        const fromTap = run.fabric.commands.length;
        push.tap(shown);
        phone.pump(500);
        check("a tap on it opens its data.url in the main view", problem(loadsAsked(phone, main, fromTap).includes(shipped.data.url), `loads asked: ${JSON.stringify(loadsAsked(phone, main, fromTap))}`));
        // Plays the load of the tapped page, so that the messages that follow arrive with a page
        // of the site in the main view.
        phone.load(main, shipped.data.url);
      }

      // A second one, now that the app's notification handler listens: on iOS it is asked about Firebase's copy too.
      const restocked = message(variant, '/products/7', { title: 'Back in stock', body: 'The blue one' });
      push.messageInFront(restocked);
      phone.pump(500);
      const own = push.scheduled.filter((notification) => notification.remote === null);
      // Counts from the beginning of the journey: entry 0 is the first message and entry 1 this
      // one, so it also fails if the first was never scheduled.
      check('a second message is shown too', problem(own.length === 2 && own[1].presented && own[1].content.title === restocked.notification?.title, `shown: ${JSON.stringify(own.map(({ content, presented }) => ({ title: content.title, presented })))}`));
      if (phone.platform === 'ios') {
        const copy = firebasesCopy(restocked);
        // A non-null `behavior` shows that the handler was asked this time; the check on the first
        // copy accepts either case and looks only at whether it was presented.
        check("iOS: the app's handler declines Firebase's own copy of it", problem(copy.length === 1 && copy[0].behavior !== null && !copy[0].presented, `Firebase's copy: ${JSON.stringify(copy)}`));
      }

      const fromData = run.fabric.commands.length;
      const dataOnly = message(variant, '/inbox');
      const scheduledBefore = push.scheduled.length;
      push.messageInFront(dataOnly);
      phone.pump(500);
      const fired = eventScripts(phone, main, PUSH_MESSAGE_EVENT, fromData);
      // `every` is true for an empty list, so the count of exactly one is what catches an event
      // that never fired. The unchanged length of `push.scheduled` covers the app's own
      // notifications and Firebase's copies together.
      check(`a data-only message is the page event ${PUSH_MESSAGE_EVENT} in the page of the site, with its data, and is not shown`, [
        ...problem(fired.length === 1, `${fired.length} ${PUSH_MESSAGE_EVENT} scripts were sent`),
        ...problem(fired.every((script) => script.includes(originGuard(origin(variant))) && script.includes(JSON.stringify(dataOnly.data.url))), `the script: ${fired[0]?.slice(0, 300)}`),
        ...problem(push.scheduled.length === scheduledBefore, 'it was handed to the scheduler'),
      ]);
    },
  };
}

/** The pages the main view was given since commit `from`: Android's loadUrl commands, iOS's changes of its source. */
function pagesLoaded(phone: PhoneDriver, main: PageView, fromCommit: number, fromCommand: number): string[] {
  if (phone.platform === 'android') return loadsAsked(phone, main, fromCommand);
  // Starts one commit before the mark to have the earlier source to compare with: for a mark of 5
  // it reads from index 4. The mark must be at least 1, since 0 would give slice(-1), the last
  // commit alone.
  const sources = phone.run.fabric.commits.slice(fromCommit - 1).map((commit) => views(commit, 'RNCWebView').find((node) => node.tag === main.node.tag)?.props.newSource as { uri?: string } | undefined);
  // Only changes count: sources A, A, B, B give [B], and A, B, A gives [B, A]. They are compared
  // as JSON because equal sources may be different objects in different commits.
  return sources.flatMap((source, index) => (index > 0 && JSON.stringify(source) !== JSON.stringify(sources[index - 1]) ? [String(source?.uri)] : []));
}

function backgroundTapJourney(): Journey {
  return {
    name: 'push: a tap on a notification Firebase showed while the app waited in the background opens its page, once',
    when: pushOn,
    run(phone, main, variant, check) {
      const { run } = phone;
      const fromCommit = run.fabric.commits.length;
      const fromCommand = run.fabric.commands.length;
      const sale = message(variant, '/sale', { title: 'The sale starts', body: 'Half off today' });
      emit(run, 'appStateDidChange', { app_state: 'background' });
      run.advance(100);
      // Comes between the two state changes, so the tap is reported while the app still counts as
      // in the background.
      run.state.push.backgroundTap(sale);
      emit(run, 'appStateDidChange', { app_state: 'active' });
      phone.pump(500);
      const loaded = pagesLoaded(phone, main, fromCommit, fromCommand);
      // Comparing with a one-entry list makes a second load of the same link fail as well as a
      // missing one.
      check('its data.url loads in the main view once, though both libraries report the tap', problem(JSON.stringify(loaded) === JSON.stringify([sale.data.url]), `pages loaded: ${JSON.stringify(loaded)}`));
    },
  };
}

function tokenJourney(): Journey {
  const other = 'https://tracker.example.net/landing';
  return {
    name: 'push: the token reaches pages of the site, and not a page of another host',
    when: pushOn,
    run(phone, main, variant, check) {
      const { run } = phone;
      const site = origin(variant);
      // Reads from command 0, since the token may have been sent while the app was starting,
      // before this journey's first step.
      const first = eventScripts(phone, main, PUSH_TOKEN_EVENT, 0);
      check(`the loaded page of the site gets the ${PUSH_TOKEN_EVENT} event with the token`, [
        ...problem(first.length >= 1, `no ${PUSH_TOKEN_EVENT} script was sent to the page`),
        ...problem(first.every((script) => script.includes(originGuard(site)) && script.includes(PHONE_RUN_PUSH_TOKEN)), `the script: ${first[0]?.slice(0, 300)}`),
      ]);
      const answer = phone.call(main, PUSH_TOKEN_HANDLER, []);
      check(`the page's ${PUSH_TOKEN_HANDLER} handler answers the token and the platform`, problem(JSON.stringify(answer) === JSON.stringify([true, { token: PHONE_RUN_PUSH_TOKEN, platform: phone.platform }]), `it answered ${JSON.stringify(answer)}`));

      // The new token begins with the old one, so the check looks for the whole new value; finding
      // the old token in a script would prove nothing.
      const refreshed = `${PHONE_RUN_PUSH_TOKEN}-2`;
      const fromRefresh = run.fabric.commands.length;
      run.state.push.tokenRefreshed(refreshed);
      phone.pump(500);
      const again = eventScripts(phone, main, PUSH_TOKEN_EVENT, fromRefresh);
      check('a new token reaches the loaded page at once', problem(again.length === 1 && again[0].includes(refreshed) && again[0].includes(originGuard(site)), `${again.length} scripts: ${again[0]?.slice(0, 300)}`));

      // Another host's document in the main view (a redirect, a host the settings keep inside): its load start, its hello.
      const fromOther = run.fabric.commands.length;
      // The mark above is taken before this load, so the load, the probe run and the new token all
      // fall into the one stretch of commands checked below.
      phone.load(main, other);
      phone.pump(11_000); // past the next run of the identity probe
      run.state.push.tokenRefreshed(`${PHONE_RUN_PUSH_TOKEN}-3`);
      phone.pump(500);
      // Here not even a guarded script may be sent: the count must be zero, whatever origin the
      // script tests for.
      const leaked = eventScripts(phone, main, PUSH_TOKEN_EVENT, fromOther);
      check(`a page of another host gets no ${PUSH_TOKEN_EVENT} script, after a load, a probe run or a new token`, problem(leaked.length === 0, `${leaked.length} scripts: ${leaked[0]?.slice(0, 300)}`));
      const refused = phone.call(main, PUSH_TOKEN_HANDLER, []);
      // The refusal is an ordinary answer, with true in first place as in the successful call, and
      // null where the token and platform would be.
      check(`the ${PUSH_TOKEN_HANDLER} handler answers a page of another host null`, problem(JSON.stringify(refused) === JSON.stringify([true, null]), `it answered ${JSON.stringify(refused)}`));
    },
  };
}

/**
 * The journey objects are built once, when the module loads, so `tapped` outlives a single run and
 * is set afresh by each `before`.
 */
export const PUSH_JOURNEYS: readonly Journey[] = [launchTapJourney(), launchTapElsewhereJourney(), inFrontJourney(), backgroundTapJourney(), tokenJourney()];
