// The journeys after start-up, each on a freshly started app: a download to
// its end, a blob saved in parts, the page's permission requests, pop-ups,
// Android's back key, links from the system, pull-to-refresh, a failed load
// and its retry, full-screen video. Each reports its checks and the longest
// JavaScript task it ran.
import type { NativeState, Platform } from './native_side';
import { PhoneDriver, type PageView } from './phone_driver';
import { startPhoneRun, type PhoneRun } from './phone_vm';
import { navigationRequest, type CheckResult, type PhoneVariant } from './scenario';

/** What one journey checks: check(name, problems) for each step. */
type Check = (name: string, problems: string[]) => void;

/**
 * A journey is plain data plus callbacks. The platform and variant filters are applied by
 * printJourneys, not by runJourney, which runs whatever journey it is handed. A caller other than
 * printJourneys must therefore do that filtering itself, or a journey made for Android's back key
 * would be started on iOS.
 */
export interface Journey {
  readonly name: string;
  /** the platforms it runs on (both unless said) */
  readonly platforms?: readonly Platform[];
  /** the variants it runs in (all unless said) */
  readonly when?: (variant: PhoneVariant) => boolean;
  /** the native side before the app starts (the network, the user's answers, the launch link) */
  readonly before?: (state: NativeState, variant: PhoneVariant) => void;
  /**
   * Called once the home page has loaded and settled. It is synchronous: promises still open when
   * it returns are left to the settle() that runJourney awaits afterwards. A check that finds
   * problems does not stop the journey, so a step that needs the result of an earlier one has to
   * return by itself when that result is absent.
   */
  readonly run: (phone: PhoneDriver, main: PageView, variant: PhoneVariant, check: Check) => void;
}

/**
 * A check has passed when its problems list is empty. An exception in the journey becomes a check
 * too, so a caller can count failures from the checks alone.
 */
export interface JourneyResult {
  readonly name: string;
  /**
   * In the order they were made, with an entry for start-up first if start-up reported errors, and
   * one for errors that arrived after the last step.
   */
  readonly checks: CheckResult[];
  /** the longest task the journey ran after start-up (ms on this machine, see taskTime) */
  readonly longestTaskMs: number;
}

/** Beyond this a task of a journey fails: on V8 in a Node vm it guards the proxy's cost, it is no phone figure. */
export const LONGEST_TASK_LIMIT_MS = 50;

/**
 * Gives a list so that several conditions can be spread into one array: those that hold add
 * nothing, and the others add their text. The text is built before the call even when the
 * condition holds, so its expressions must not throw on missing values. That is why callers write
 * saved[0]?.[1] and not saved[0][1].
 */
const problem = (ok: boolean, text: string) => (ok ? [] : [text]);

/** Starts the app, waits out the splash and lets the main web view's first page load, as the start-up scenario does. */
function startAtHome(run: PhoneRun, variant: PhoneVariant, journey: Journey) {
  const { platform } = run;
  // Has to come before startApplication: a launch link, a network answer or a permission answer
  // set later could be missed by code that runs at start-up.
  journey.before?.(run.state, variant);
  run.startApplication();
  // The extra 500 ms carries the clock past the end of the splash. With a splash of 2000 ms, for
  // example, the web view is looked for at 2500 ms.
  run.advance(variant.expect.splashMs + 500);
  const phone = new PhoneDriver(run);
  // The first web view is taken as the main one. popupJourney relies on the same order when it
  // treats those after it as pop-ups.
  const main = phone.webViews()[0];
  if (main === undefined) throw new Error('no web view after the splash');
  // WKWebView asks its delegate about a first load as well, while Android's WebView does not ask
  // about a load the app itself started, so this request is made on iOS alone.
  if (platform === 'ios') navigationRequest(run, main.node, main.url, 'other');
  phone.load(main, main.url);
  phone.pump(500);
  return { phone, main };
}

/**
 * Runs one journey on its own app instance and turns all that goes wrong inside the try block into
 * checks. Only a failure of startPhoneRun itself reaches the caller as a rejection, because at
 * that point there is no run to dispose of.
 */
export async function runJourney(platform: Platform, bundle: string, appConfig: Record<string, unknown>, variant: PhoneVariant, journey: Journey): Promise<JourneyResult> {
  const checks: CheckResult[] = [];
  let longestTaskMs = 0;
  const run = startPhoneRun({ platform, bundle, appConfig });
  try {
    const { phone, main } = startAtHome(run, variant, journey);
    // splice(0) takes the errors and empties the list in one step. The same is done at each later
    // check, so an error is reported once, under the first check made after it happened.
    const startUp = run.errors.splice(0);
    if (startUp.length > 0) checks.push({ name: 'start-up', problems: startUp.map((error) => `reported: ${error}`) });
    // Start-up has its own long tasks, such as evaluating the bundle. Resetting the figure here,
    // after startAtHome and before the journey, keeps them out of the number that is held against
    // LONGEST_TASK_LIMIT_MS.
    run.clock.longestTaskMs = 0;
    // The step's own problems come first, then errors the app reported since the previous check. A
    // step whose conditions all hold still fails if the app reported an error on the way to it.
    journey.run(phone, main, variant, (name, problems) => {
      checks.push({ name, problems: [...problems, ...run.errors.splice(0).map((error) => `reported: ${error}`)] });
    });
    // Work that was still pending when the synchronous run callback returned is finished here. Its
    // errors would otherwise be lost, and its tasks would be missing from the longest-task figure.
    await run.settle();
    const late = run.errors.splice(0);
    if (late.length > 0) checks.push({ name: 'after the journey', problems: late.map((error) => `reported: ${error}`) });
    // Read after settling so that late tasks count. When the journey throws, this line is skipped
    // and the result keeps 0, so the failure shows as the thrown error and not also as a slow
    // task.
    longestTaskMs = run.clock.longestTaskMs;
  } catch (error) {
    // The checks made before the throw stay in the list, which shows how far the journey came. The
    // stack is preferred to the message, as it names the step that threw.
    checks.push({ name: 'the journey itself', problems: [`threw: ${error instanceof Error ? error.stack : String(error)}`] });
  } finally {
    // Disposes of the run after a throw as well, so that the next journey does not start beside a
    // live one.
    run.dispose();
  }
  return { name: journey.name, checks, longestTaskMs };
}

/**
 * The texts of the snack bars shown at this moment, one entry per child of each matching node. It
 * reads the tree anew on every call, so calls before and after a pump can differ.
 */
const snackTexts = (phone: PhoneDriver) => phone.byTestId('snack-bar-text').flatMap((node) => node.children.map((child) => String(child.props.text)));

// ---------------------------------------------------------------------------
// Downloads

const REPORT = 'report.pdf';

function downloadJourney(): Journey {
  // On another host than the page's: the page's cookies are not read for it.
  const url = (variant: PhoneVariant) => `https://files.${new URL(variant.expect.appUrl).hostname}/${REPORT}`;
  return {
    name: 'a download to its end: a failed attempt, its retry, the move into Downloads, the snack bar and its Open action',
    // Two answers for one URL: the 503 for the first attempt and the 200 for its retry. The later
    // check expects exactly two transfers to match them. The entry is set before the app starts,
    // and its key must be the same string the event later carries as downloadUrl.
    before: (state, variant) => state.network.set(url(variant), [{ status: 503, body: '' }, { status: 200, body: '%PDF-1.7 report' }]),
    run(phone, main, variant, check) {
      const { run } = phone;
      const fromCalls = run.calls.length;
      // The app's patch of the component adds the cookie store's header on Android.
      const cookies = phone.platform === 'android' ? { cookies: '' } : {};
      run.turn(() => run.fabric.dispatch(main.node, 'topFileDownload', { downloadUrl: url(variant), ...cookies }));
      // Long enough for the transfer and its snack bar to begin, yet the next check still expects
      // a single transfer, so this pause has to end before the retry starts.
      phone.pump(1000);
      check('the download starts, with its snack bar', [
        ...problem(run.state.downloads.length === 1, `${run.state.downloads.length} transfers started`),
        ...problem(snackTexts(phone).includes('File Downloading Started...'), `snack bars: ${JSON.stringify(snackTexts(phone))}`),
      ]);
      // Covers the wait before the retry, the retry itself and the four seconds of the first snack
      // bar. A shorter pause would look for the completion snack bar while the started one is
      // still up.
      phone.pump(5000);
      const logged = run.logs.filter((line) => line.includes('Progress: '));
      // A snapshot of the paths after the download and before Open is tapped. The checks on part
      // files and on the final location both read it, so they describe the same moment.
      const documents = [...run.state.files.keys()];
      check('the failed attempt is tried again, and the retry runs to 100 %', [
        ...problem(run.state.downloads.length === 2, `${run.state.downloads.length} transfers started, expected the attempt and one retry`),
        ...problem(logged.some((line) => line.endsWith('Progress: 100.0%')), `progress lines: ${JSON.stringify(logged)}`),
        ...problem(!documents.some((path) => path.endsWith('.part')), `a part file is left: ${JSON.stringify(documents)}`),
      ]);
      if (phone.platform === 'android') {
        // Counting from fromCalls leaves out native calls made during start-up.
        const copies = phone.callsOf('ReactNativeBlobUtil', 'copyToMediaStore', fromCalls);
        check('Android: the file goes into Downloads through the MediaStore, and leaves the app\'s documents', [
          ...problem(copies.length === 1, `copyToMediaStore was called ${copies.length} times`),
          ...problem([...run.state.mediaStore.values()].includes(REPORT), `the Downloads collection holds ${JSON.stringify([...run.state.mediaStore.values()])}`),
          ...problem(!documents.some((path) => path.endsWith(`/${REPORT}`)), `the documents still hold it: ${JSON.stringify(documents)}`),
        ]);
      } else {
        check('iOS: the file stays in the app\'s documents', problem(documents.some((path) => path.endsWith(`/Documents/${REPORT}`)), `files: ${JSON.stringify(documents)}`));
      }
      // The started snack bar has run its four seconds; the completed one follows with the Open action.
      const action = phone.byTestId('snack-bar-action')[0];
      check('the completion snack bar shows, with its Open action', [
        ...problem(snackTexts(phone).includes('File Download Completed.'), `snack bars: ${JSON.stringify(snackTexts(phone))}`),
        ...problem(action !== undefined, 'no snack-bar-action'),
      ]);
      // Without the action there is nothing to tap. The missing action has already been recorded
      // as a problem, so returning here avoids a second, misleading failure from the steps below.
      if (action === undefined) return;
      // Taken after the download has ended, so that the calls counted below are those that follow
      // the tap.
      const beforeOpen = run.calls.length;
      phone.tap(action);
      phone.pump(500);
      if (phone.platform === 'android') {
        const started = phone.callsOf('ExpoIntentLauncher', 'startActivity', beforeOpen);
        // The optional chaining lets a missing call become a failed check and not an exception.
        // The value is then looked up among the keys of mediaStore, while the file names compared
        // earlier are its values.
        const data = (started[0]?.[1] as { data?: string } | undefined)?.data ?? '';
        check('Android: Open starts a viewer for the Downloads entry through the intent launcher', [
          ...problem(started.length === 1 && started[0][0] === 'android.intent.action.VIEW', `startActivity calls: ${JSON.stringify(started)}`),
          ...problem(run.state.mediaStore.has(data), `the intent's data ${JSON.stringify(data)} is no Downloads entry`),
        ]);
      } else {
        const previews = phone.callsOf('ReactNativeBlobUtil', 'presentPreview', beforeOpen);
        check('iOS: Open shows the document preview of the file', [
          ...problem(previews.length === 1 && String(previews[0][0]).endsWith(`/Documents/${REPORT}`), `presentPreview calls: ${JSON.stringify(previews)}`),
          ...problem(!snackTexts(phone).includes('No application found to open the file.'), 'the app said no application opens it'),
        ]);
      }
    },
  };
}

/** Where the run's user saves blobs: a folder of the storage access framework on Android, of Files on iOS. */
const PICKED_FOLDER: Record<Platform, string> = {
  android: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
  ios: 'file:///private/var/mobile/Library/Mobile%20Documents/com~apple~CloudDocs/Downloads',
};

/**
 * The counterpart of downloadJourney for a link the page navigates to. The file lies on the page's
 * own origin, so the navigation is expected to be allowed, and the viewer is expected to start
 * with no tap at all.
 */
function pdfLinkJourney(): Journey {
  const url = (variant: PhoneVariant) => `${new URL(variant.expect.appUrl).origin}/files/${REPORT}`;
  return {
    name: 'a plain link to a PDF: Android downloads it and opens it in the PDF app by itself',
    platforms: ['android'],
    before: (state, variant) => state.network.set(url(variant), [{ status: 200, body: '%PDF-1.7 report' }]),
    run(phone, main, variant, check) {
      const { run } = phone;
      // Taken before the navigation, since the viewer may start at any point after it.
      // startActivity is then expected exactly once over the whole sequence.
      const fromCalls = run.calls.length;
      const base = { url: variant.expect.appUrl, title: '', canGoBack: false, canGoForward: false };
      // Android's order for a navigation its web view cannot show: the request, progress 10, the
      // download listener's report, progress 100, and no page event.
      const allowed = phone.navigate(main, url(variant));
      run.turn(() => run.fabric.dispatch(main.node, 'topLoadingProgress', { ...base, progress: 0.1 }));
      run.turn(() => run.fabric.dispatch(main.node, 'topFileDownload', { downloadUrl: url(variant), cookies: '' }));
      run.turn(() => run.fabric.dispatch(main.node, 'topLoadingProgress', { ...base, progress: 1 }));
      phone.pump(5000);
      const started = phone.callsOf('ExpoIntentLauncher', 'startActivity', fromCalls);
      const data = (started[0]?.[1] as { data?: string } | undefined)?.data ?? '';
      check('the navigation is allowed, and its file downloaded into Downloads', [
        ...problem(allowed === true, `the app answered ${String(allowed)}`),
        ...problem([...run.state.mediaStore.values()].includes(REPORT), `the Downloads collection holds ${JSON.stringify([...run.state.mediaStore.values()])}`),
      ]);
      check('the PDF opens through the intent launcher without the Open action', [
        ...problem(started.length === 1 && started[0][0] === 'android.intent.action.VIEW', `startActivity calls: ${JSON.stringify(started)}`),
        ...problem(run.state.mediaStore.has(data), `the intent's data ${JSON.stringify(data)} is no Downloads entry`),
      ]);
    },
  };
}

/**
 * Differs from downloadJourney in the status: a 503 is expected to be tried again, a 404 to be
 * given up after one attempt. The single answer in the network entry matches that.
 */
function failedDownloadJourney(): Journey {
  const url = (variant: PhoneVariant) => `https://files.${new URL(variant.expect.appUrl).hostname}/gone/${REPORT}`;
  return {
    name: 'a download the server no longer has: the user is told once, by name',
    before: (state, variant) => state.network.set(url(variant), [{ status: 404, body: '' }]),
    run(phone, main, variant, check) {
      const { run } = phone;
      const cookies = phone.platform === 'android' ? { cookies: '' } : {};
      run.turn(() => run.fabric.dispatch(main.node, 'topFileDownload', { downloadUrl: url(variant), ...cookies }));
      phone.pump(5000);
      // Compares the whole text, so a message without the file's name does not count. Counting the
      // matches, and not just looking for one, also catches the same message shown twice.
      const told = snackTexts(phone).filter((text) => text === `Could not download ${REPORT}.`);
      check('"Could not download report.pdf." is shown once, after one attempt', [
        ...problem(told.length === 1, `snack bars: ${JSON.stringify(snackTexts(phone))}`),
        ...problem(run.state.downloads.length === 1, `${run.state.downloads.length} transfers started`),
      ]);
    },
  };
}

function dataUrlJourney(): Journey {
  const content = '%PDF-1.7 data link';
  return {
    name: 'a data: link saved into the folder the user picks',
    // iOS's component reports downloads of HTTP responses only (decidePolicyForNavigationResponse:).
    platforms: ['android'],
    run(phone, main, _variant, check) {
      phone.run.state.pickedDirectory = PICKED_FOLDER[phone.platform];
      // The content is encoded here and compared in decoded form below, so the check covers the
      // app's Base64 decoding as well as the choice of folder.
      const url = `data:application/pdf;base64,${Buffer.from(content).toString('base64')}`;
      phone.run.turn(() => phone.run.fabric.dispatch(main.node, 'topFileDownload', { downloadUrl: url, cookies: '' }));
      phone.pump(2000);
      // Selects files by the prefix of the picked folder, so a copy in the app's own documents is
      // not mistaken for the saved file. The name check then wants 13 digits, the length of a
      // present-day time in milliseconds.
      const saved = [...phone.run.state.files.entries()].filter(([path]) => path.startsWith(PICKED_FOLDER[phone.platform]));
      check('the picked folder holds the decoded file, named by the time and the type', [
        ...problem(saved.length === 1, `files in the folder: ${JSON.stringify(saved.map(([path]) => path))}`),
        ...problem(saved[0]?.[1] === content, `its content: ${JSON.stringify(saved[0]?.[1])}`),
        ...problem(/\/\d{13}\.pdf$/.test(saved[0]?.[0] ?? ''), `its name: ${JSON.stringify(saved[0]?.[0])}`),
        ...problem(phone.run.state.downloads.length === 0, `${phone.run.state.downloads.length} network transfers started for a data: link`),
      ]);
    },
  };
}

/**
 * Plays the page's side of the transfer by hand: the link event, then begin, the parts in order,
 * and end. The calls depend on each other, because begin answers the id that every later call must
 * carry.
 */
function blobJourney(): Journey {
  // As the blob script cuts them: every part but the last a whole number of Base64 groups (3 bytes).
  const parts = ['%PDF-1.7 ', 'blob in p', 'arts'];
  return {
    name: 'a blob saved in parts into the folder the user picks',
    run(phone, main, variant, check) {
      phone.run.state.pickedDirectory = PICKED_FOLDER[phone.platform];
      const blob = `blob:${new URL(variant.expect.appUrl).origin}/5b1e0c7a-1f4e-4d7b-9a55-0c3f2f6b7d10`;
      const from = phone.run.fabric.commands.length;
      const cookies = phone.platform === 'android' ? { cookies: '' } : {};
      phone.run.turn(() => phone.run.fabric.dispatch(main.node, 'topFileDownload', { downloadUrl: blob, ...cookies }));
      phone.pump(300);
      // Looks only at commands sent after the event, and only at a script that names
      // webShellBlobBegin, as the app may inject other scripts into the same web view.
      const script = phone.commandsTo(main, from).find((command) => command.name === 'injectJavaScript' && String(command.args[0]).includes('webShellBlobBegin'));
      check('a blob link sends the page the blob script, for that blob', problem(script !== undefined && String(script.args[0]).includes(blob), 'no injected script calls webShellBlobBegin with the blob URL'));
      // The parts are ASCII, so the count of characters equals the count of bytes: 9 + 9 + 4 = 22.
      // A part with other characters would need Buffer.byteLength here, or the announced size
      // would be too small.
      const size = parts.join('').length;
      const begun = phone.call(main, 'webShellBlobBegin', ['application/pdf', size]);
      const id = begun?.[1];
      // Indexes count from 0 in the order of sending. The first two parts encode to 12 characters
      // each without padding, and the last, of 4 bytes, to 8 characters ending in two padding
      // signs, which is allowed at the end only.
      const answers = parts.map((text, index) => phone.call(main, 'webShellBlobPart', [id, index, Buffer.from(text).toString('base64')]));
      // End passes the number of parts, 3, and not the last index, 2.
      const ended = phone.call(main, 'webShellBlobEnd', [id, parts.length], 2000);
      check('each part and the end are answered', [
        ...problem(begun !== null && begun[0] && typeof id === 'string', `begin: ${JSON.stringify(begun)}`),
        ...problem(answers.every((answer) => answer !== null && answer[0]), `parts: ${JSON.stringify(answers)}`),
        ...problem(ended !== null && ended[0], `end: ${JSON.stringify(ended)}`),
      ]);
      const saved = [...phone.run.state.files.entries()].filter(([path]) => path.startsWith(PICKED_FOLDER[phone.platform]));
      check('the picked folder holds the whole blob, named by the time and the type', [
        ...problem(saved.length === 1, `files in the folder: ${JSON.stringify(saved.map(([path]) => path))}`),
        ...problem(saved[0]?.[1] === parts.join(''), `its content: ${JSON.stringify(saved[0]?.[1])}`),
        ...problem(/\/\d{13}\.pdf$/.test(saved[0]?.[0] ?? ''), `its name: ${JSON.stringify(saved[0]?.[0])}`),
      ]);
    },
  };
}

// ---------------------------------------------------------------------------
// Permission requests of the page

const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
/**
 * The names under which the simulated system looks up the user's answers. A permission the app
 * asks for that is not listed here would not get the journey's answer.
 */
const NATIVE_PERMISSIONS: Record<Platform, readonly string[]> = {
  android: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
  ios: ['ios.permission.CAMERA', 'ios.permission.LOCATION_WHEN_IN_USE'],
};

function permissionJourney(answer: 'granted' | 'denied' | 'blocked'): Journey {
  return {
    name: `the page asks for the camera and the location, the user answers ${answer}`,
    before: (state) => {
      // Sets the answers of both platforms, as the names do not overlap and those of the other
      // platform have no effect.
      for (const platform of ['android', 'ios'] as const) for (const name of NATIVE_PERMISSIONS[platform]) state.permissionAnswers.set(name, answer);
    },
    run(phone, main, variant, check) {
      const cameraOn = variant.settings.allow_in_app_camera_access === '1';
      const camera = phone.call(main, 'webShellPermissionRequest', [[VIDEO_CAPTURE]]);
      // The setting is decided first: with the camera off the answer is "none" whatever the user
      // would say. With it on, "granted" gives "grant", and both "denied" and "blocked" give
      // "deny".
      const expected = !cameraOn ? 'none' : answer === 'granted' ? 'grant' : 'deny';
      check(`camera (setting ${cameraOn ? 'on' : 'off'}): the page's request is answered "${expected}"`, [
        ...problem(camera !== null && camera[0] && camera[1] === expected, `answer: ${JSON.stringify(camera)}`),
        ...problem(cameraOn || snackTexts(phone).includes('Camera permission is required.'), `snack bars: ${JSON.stringify(snackTexts(phone))}`),
      ]);
      // The location setting is on in both variants (its default).
      const location = phone.call(main, 'webShellGeolocationPrompt', []);
      check(`location: the page's prompt is answered ${answer === 'granted'}`, problem(location !== null && location[0] && location[1] === (answer === 'granted'), `answer: ${JSON.stringify(location)}`));
      const state = phone.call(main, 'webShellPermissionState', ['geolocation']);
      // Asked after the prompt, so it reflects the user's answer. A plain denial differs by
      // platform: Android may ask again, so "denied" gives "prompt" there, while iOS asks once and
      // gives "denied". "blocked" gives "denied" on both.
      const expectedState = answer === 'granted' ? 'granted' : answer === 'blocked' || phone.platform === 'ios' ? 'denied' : 'prompt';
      check(`location: the page's permission query then says "${expectedState}"`, problem(state !== null && state[1] === expectedState, `answer: ${JSON.stringify(state)}`));
    },
  };
}

// ---------------------------------------------------------------------------
// Pop-ups

function popupJourney(): Journey {
  return {
    name: 'a pop-up window: opened, navigated, closed by window.close() and, on Android, by Back',
    run(phone, main, variant, check) {
      const origin = new URL(variant.expect.appUrl).origin;
      // Only sends the event and lets time pass. It checks nothing, because with pop-ups turned
      // off the same event is expected to open no dialog.
      const open = (path: string) => {
        phone.run.turn(() => phone.run.fabric.dispatch(main.node, 'topOpenWindow', { targetUrl: `${origin}${path}` }));
        phone.pump(500);
      };
      open('/popup');
      // Skips the main web view, which comes first. This is read before the setting is looked at,
      // and is simply not used when pop-ups are off.
      const popups = phone.webViews().slice(1);
      if (!variant.expect.popups) {
        check('pop-ups off: no pop-up opens', problem(phone.byTestId('popup-dialog').length === 0, 'a popup-dialog is shown'));
        return;
      }
      check('the pop-up opens with a child web view of the URL', [
        ...problem(phone.byTestId('popup-dialog').length === 1, `${phone.byTestId('popup-dialog').length} popup dialogs`),
        ...problem(popups.length === 1 && popups[0].url === `${origin}/popup`, `child web views: ${JSON.stringify(popups.map((view) => view.url))}`),
      ]);
      // The steps below need exactly one child view to act on, and the check above has already
      // recorded any other number.
      if (popups.length !== 1) return;
      const [popup] = popups;
      if (phone.platform === 'ios') navigationRequest(phone.run, popup.node, popup.url, 'other');
      phone.load(popup, popup.url);
      const allowed = phone.navigate(popup, `${origin}/popup/step-2`);
      check('the pop-up navigates within the site', problem(allowed === true, `the lock answered ${String(allowed)}`));
      phone.load(popup, `${origin}/popup/step-2`);
      // The page reports window.close() as a message from the pop-up's own web view, so it is sent
      // from popup and not from main.
      phone.send(popup, { kind: 'close' });
      phone.pump(300);
      check('window.close() in the pop-up closes it', problem(phone.byTestId('popup-dialog').length === 0, 'the popup-dialog is still shown'));
      if (phone.platform !== 'android') return;
      open('/popup-again');
      // The count before the press. The check compares against it, so it does not depend on how
      // often the handler was called earlier.
      const exits = phone.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length;
      phone.back();
      check('Android: Back closes the pop-up, and only the pop-up', [
        ...problem(phone.byTestId('popup-dialog').length === 0, 'the popup-dialog is still shown'),
        ...problem(phone.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length === exits, 'the app was left'),
        ...problem(phone.webViews().length === 1, `${phone.webViews().length} web views`),
      ]);
    },
  };
}

// ---------------------------------------------------------------------------
// Android's back key

function backJourney(): Journey {
  // One long sequence in which each step starts from the state the previous one left. The pauses
  // carry meaning: where no time is pumped between two presses, they fall within the one-second
  // window, so inserting a pause or a step can change what a press does.
  return {
    name: 'Android Back: the history, the drawer, the exit dialog and its one-second window',
    platforms: ['android'],
    run(phone, main, variant, check) {
      const origin = new URL(variant.expect.appUrl).origin;
      const exits = () => phone.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length;
      const goBacks = (from: number) => phone.commandsTo(main, from).filter((command) => command.name === 'goBack').length;
      phone.navigate(main, `${origin}/second`);
      // Gives the web view a second page, so that the first Back has somewhere to go.
      phone.load(main, `${origin}/second`, true);
      let from = phone.run.fabric.commands.length;
      phone.back();
      check('Back with a history goes back in the web view and stays in the app', [
        ...problem(goBacks(from) === 1, `${goBacks(from)} goBack commands`),
        ...problem(exits() === 0, 'the app was left'),
      ]);
      // No time has passed since the Back before it, which is what makes this the second press
      // within the window.
      phone.back();
      check('a second Back within one second asks whether to close the app', problem(phone.byTestId('exit-dialog').length === 1, 'no exit-dialog'));
      phone.back();
      check('Back closes the exit dialog and stays in the app', [
        ...problem(phone.byTestId('exit-dialog').length === 0, 'the exit-dialog is still shown'),
        ...problem(exits() === 0, 'the app was left'),
      ]);
      // Lets the window opened by the earlier presses run out. Otherwise the next Back would count
      // as a second press and open the dialog again.
      phone.pump(1500);
      from = phone.run.fabric.commands.length;
      phone.back();
      // 1100 ms is just over the one-second limit, so both presses are first presses and two
      // goBack commands are expected from the two of them.
      phone.pump(1100);
      phone.back();
      check('two presses more than one second apart go back twice, without the dialog', [
        ...problem(phone.byTestId('exit-dialog').length === 0, 'the exit-dialog is shown'),
        ...problem(goBacks(from) === 2, `${goBacks(from)} goBack commands`),
      ]);
      // Follows the previous Back with no time between, so it opens the exit dialog that is
      // confirmed next.
      phone.back();
      const confirm = phone.byTestId('exit-dialog-confirm')[0];
      if (confirm !== undefined) phone.tap(confirm);
      // The simulated app keeps running after it is left, so the count stays at 1. The drawer
      // check at the end expects this same 1, not 0.
      check('the exit dialog\'s Yes leaves the app', problem(exits() === 1, `the app was left ${exits()} times`));
      if (!variant.expect.drawer) return;
      const menu = phone.byTestId('app-bar-menu')[0];
      if (menu !== undefined) phone.tap(menu);
      phone.pump(500);
      // The drawer stays mounted; open, it takes touches.
      const openDrawer = () => phone.byTestId('drawer')[0]?.props.pointerEvents === 'auto';
      check('the app bar\'s menu opens the drawer', problem(openDrawer(), 'the drawer does not take touches after the tap'));
      // Moved on after the drawer has opened, so that the goBack commands from the earlier presses
      // are not counted against the drawer.
      from = phone.run.fabric.commands.length;
      phone.back();
      phone.pump(500);
      check('Back closes the drawer, and only the drawer', [
        ...problem(!openDrawer(), 'the drawer is still open'),
        ...problem(goBacks(from) === 0, 'the web view went back too'),
        ...problem(exits() === 1, 'the app was left'),
      ]);
    },
  };
}

// ---------------------------------------------------------------------------
// Links from the system, pull-to-refresh, a failed load, full-screen video

/** Loads the app asked of its main web view since `from`: Android's loadUrl commands, iOS's new sources. */
export function loadsAsked(phone: PhoneDriver, main: PageView, from: number): string[] {
  // On Android a load is a command, so the result can hold several URLs, in the order they were
  // sent.
  if (phone.platform === 'android') return phone.commandsTo(main, from).filter((command) => command.name === 'loadUrl').map((command) => String(command.args[0]));
  // On iOS a load is a changed property, so the list holds one entry, the current source, and from
  // plays no part. The view is fetched again because main may describe an older state of the tree.
  // A source without a uri gives the text "undefined", which matches no link.
  return [String((phone.fresh(main).node.props.newSource as { uri?: string } | undefined)?.uri)];
}

function linkJourney(): Journey {
  const link = (variant: PhoneVariant, path: string) => `${new URL(variant.expect.appUrl).origin}${path}`;
  return {
    name: 'a launch link, and a link while running',
    before: (state, variant) => {
      // The system hands over a launch link as the app starts, so it has to be in the state
      // beforehand. The link opened while running goes through openLink instead.
      state.launchUrl = link(variant, '/deals');
    },
    run(phone, main, variant, check) {
      // Starts from command 0 because the launch link was loaded during startAtHome, before this
      // callback was entered.
      check('the launch link is loaded in the web view', problem(loadsAsked(phone, main, 0).includes(link(variant, '/deals')), `loads asked: ${JSON.stringify(loadsAsked(phone, main, 0))}`));
      const from = phone.run.fabric.commands.length;
      phone.openLink(link(variant, '/orders/7'));
      check('a link while running is loaded in the web view', problem(loadsAsked(phone, main, from).includes(link(variant, '/orders/7')), `loads asked: ${JSON.stringify(loadsAsked(phone, main, from))}`));
    },
  };
}

function pullJourney(): Journey {
  return {
    name: 'pull-to-refresh reloads the page',
    run(phone, main, _variant, check) {
      const from = phone.run.fabric.commands.length;
      phone.send(main, { kind: 'pull' });
      phone.pump(300);
      const reloads = phone.commandsTo(main, from).filter((command) => command.name === 'reload').length;
      // A function and not a value, as it is read twice: once while the reload is running and once
      // after the load has ended.
      const spinner = () => phone.byTestId('pull-to-refresh-indicator').length;
      check('the page\'s pull reloads the web view, under the refresh spinner', [
        ...problem(reloads === 1, `${reloads} reload commands`),
        ...problem(spinner() === 1, `${spinner()} pull-to-refresh-indicator views`),
      ]);
      // Ends the load that the reload command asked for. The simulated web view does not finish it
      // by itself, and the spinner is expected to stay until then.
      phone.load(main, main.url);
      check('the refresh spinner is gone after the load', problem(spinner() === 0, 'the pull-to-refresh-indicator is still shown'));
    },
  };
}

function errorJourney(): Journey {
  return {
    name: 'a load error: the error panel, and Retry',
    run(phone, main, variant, check) {
      const url = `${new URL(variant.expect.appUrl).origin}/expired-certificate`;
      phone.navigate(main, url);
      phone.failLoad(main, url);
      const panel = phone.byTestId('error-panel')[0];
      check('a failed load shows the error panel', problem(panel !== undefined, 'no error-panel'));
      if (panel === undefined) return;
      // Taken after the failure, so that only a reload caused by the button is counted.
      const from = phone.run.fabric.commands.length;
      // The search is limited to the panel, so a button with the same text elsewhere on the screen
      // cannot be tapped by mistake.
      const retry = phone.button('Try Again', [panel]);
      check('the error panel has its Retry button', problem(retry !== undefined, 'no "Try Again" text in the error panel'));
      if (retry === undefined) return;
      phone.tap(retry);
      const reloads = phone.commandsTo(main, from).filter((command) => command.name === 'reload').length;
      check('Retry reloads the page and hides the panel', [
        ...problem(reloads === 1, `${reloads} reload commands`),
        ...problem(phone.byTestId('error-panel').length === 0, 'the error-panel is still shown'),
      ]);
      // Retry only asks for the reload. This plays its successful end, after which neither the
      // panel nor the loader may remain.
      phone.load(main, url);
      check('the retried load ends with the page shown', problem(phone.byTestId('error-panel').length === 0 && phone.byTestId('loader').length === 0, 'a panel or loader is still shown'));
    },
  };
}

function fullscreenJourney(): Journey {
  return {
    name: 'full-screen video in and out',
    run(phone, main, variant, check) {
      // Counts injected scripts that mention exitFullscreen, since leaving full screen is done by
      // the page and the app can only ask it to by script.
      const exitScripts = (from: number) => phone.commandsTo(main, from).filter((command) => command.name === 'injectJavaScript' && String(command.args[0]).includes('exitFullscreen')).length;
      const origin = new URL(variant.expect.appUrl).origin;
      phone.navigate(main, `${origin}/video`);
      // Loaded as a second page so that the last Back has a history to return to. Without one, a
      // missing goBack would say nothing about full screen.
      phone.load(main, `${origin}/video`, true);
      let from = phone.run.fabric.commands.length;
      phone.send(main, { kind: 'fullscreen', on: true });
      phone.pump(200);
      check('the page\'s full-screen report is taken, and changes nothing by itself', problem(phone.commandsTo(main, from).length === 0, `commands sent: ${JSON.stringify(phone.commandsTo(main, from).map((command) => command.name))}`));
      if (phone.platform === 'android') {
        from = phone.run.fabric.commands.length;
        phone.back();
        check('Android: Back in full screen leaves full screen and nothing else', [
          ...problem(exitScripts(from) === 1, `${exitScripts(from)} exit scripts`),
          ...problem(phone.commandsTo(main, from).every((command) => command.name !== 'goBack'), 'the web view went back'),
        ]);
      }
      // The app's script is not executed by a real page here, so the page's report that full
      // screen has ended is sent by hand.
      phone.send(main, { kind: 'fullscreen', on: false });
      // Longer than the one-second window that backJourney tests, so the next Back cannot be taken
      // for a second press after the one in full screen.
      phone.pump(1200);
      if (phone.platform === 'android') {
        from = phone.run.fabric.commands.length;
        phone.back();
        check('Android: out of full screen, Back goes back again', [
          ...problem(exitScripts(from) === 0, 'the exit script was sent again'),
          ...problem(phone.commandsTo(main, from).some((command) => command.name === 'goBack'), 'no goBack'),
        ]);
      }
    },
  };
}

/**
 * The order is the order of the printed report and has no other effect, because each journey gets
 * a freshly started app. The variant is passed in at run time and not to the factories, so the
 * same objects serve every variant. A new journey has to be added here for printJourneys to run
 * it.
 */
export const JOURNEYS: readonly Journey[] = [
  downloadJourney(),
  pdfLinkJourney(),
  failedDownloadJourney(),
  blobJourney(),
  dataUrlJourney(),
  permissionJourney('granted'),
  permissionJourney('denied'),
  permissionJourney('blocked'),
  popupJourney(),
  backJourney(),
  linkJourney(),
  pullJourney(),
  errorJourney(),
  fullscreenJourney(),
];
