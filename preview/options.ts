import type { PreviewDevice } from '../src/platform/runtime_permissions/preview_device.web';
import { DEFAULT_ANDROID_SDK, parseAndroidSdk, parsePermissionAnswers } from './device_options';
import { DEFAULT_SCREEN, DEVICE_SCREENS, deviceScreen, type DeviceScreen } from './device_screens';

export interface PreviewOptions {
  /** serve the demo site and build the app with the demo's settings */
  readonly demo: boolean;
  /** the settings file of the build (default: app.settings.json or $APP_SETTINGS) */
  readonly settingsFile: string | undefined;
  /** save a picture of the screen once the page has loaded, then exit */
  readonly screenshot: string | undefined;
  readonly headless: boolean;
  /** the shell's port; 0 picks a free one */
  readonly port: number;
  /** the link the app is launched with, as when a link opens it on a phone */
  readonly link: string | undefined;
  /** the simulated phone: its Android level and the permission answers given without the dialog */
  readonly device: PreviewDevice;
  /** the simulated phone's screen size */
  readonly screen: DeviceScreen;
  /** the system's dark theme */
  readonly dark: boolean;
  /** draw the status and navigation bars: always in a window, in headless pictures only when asked */
  readonly frame: boolean;
  /** start in airplane mode: the web view has no network */
  readonly airplane: boolean;
}

const DEVICE_LIST = DEVICE_SCREENS.map(({ name, width, height, description }) =>
  `                     ${`${name}:`.padEnd(8)}${width} × ${height}, ${description}${name === DEFAULT_SCREEN.name ? ' (the default)' : ''}`,
).join('\n');

export const USAGE = `Usage: npm run preview -- [options]

Builds the web version of the app (when its sources or settings changed) and
opens it in a phone-sized Chromium window, with the phone's status bar and its
navigation bar (Back, Home, Recents; Escape and Alt+Left are Back too).
With push notifications on in the settings, it also prints an endpoint that
takes FCM's send request, and npm run push sends one message to it.

  --demo             show the demo site (demo/) with demo/demo.settings.json
  --settings FILE    build with this settings file (default: app.settings.json or $APP_SETTINGS)
  --screenshot FILE  save a PNG of the screen once the page has loaded, then exit
                     (the app alone; with --frame, the phone's bars too)
  --device NAME      the screen size:
${DEVICE_LIST}
  --dark             the system's dark theme: pages see prefers-color-scheme: dark
  --frame            draw the phone's bars when headless too
  --airplane         start the phone in airplane mode: the web view has no
                     network (the airplane key of the status bar turns it
                     off and on)
  --headless         no window (the default when there is no display)
  --port N           serve the app shell on port N (default: any free port)
  --link URL         launch the app with this deep link; while it runs, type a
                     link and press Enter to send it to the app
  --permissions LIST answer the system's permission dialog without showing it,
                     e.g. camera=grant,location=deny,storage=block (block: deny
                     and don't ask again); unlisted permissions show the dialog
  --android-sdk N    the phone's Android API level (default ${DEFAULT_ANDROID_SDK}); below 29
                     the app asks for the storage permission before it saves files
  --help             this text`;

export class UsageError extends Error {}

/** Reads the command line; `hasDisplay` decides whether a window can open. */
export function parsePreviewArgs(args: readonly string[], hasDisplay: boolean): PreviewOptions | 'help' {
  let demo = false;
  let settingsFile: string | undefined;
  let screenshot: string | undefined;
  let headless = !hasDisplay;
  let port = 0;
  let link: string | undefined;
  let permissions: PreviewDevice['permissions'] = {};
  let androidSdkLevel = DEFAULT_ANDROID_SDK;
  let screen = DEFAULT_SCREEN;
  let dark = false;
  let frame = false;
  let airplane = false;
  const parsed = <T>(read: () => T): T => {
    try {
      return read();
    } catch (error) {
      throw new UsageError((error as Error).message);
    }
  };
  const value = (index: number, flag: string): string => {
    const next = args[index + 1];
    if (next === undefined || next.startsWith('--')) throw new UsageError(`${flag} needs a value`);
    return next;
  };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    switch (arg) {
      case '--help':
      case '-h':
        return 'help';
      case '--demo':
        demo = true;
        break;
      case '--headless':
        headless = true;
        break;
      case '--dark':
        dark = true;
        break;
      case '--frame':
        frame = true;
        break;
      case '--airplane':
        airplane = true;
        break;
      case '--device': {
        const text = value(index++, arg);
        screen = parsed(() => deviceScreen(text));
        break;
      }
      case '--settings':
        settingsFile = value(index++, arg);
        break;
      case '--screenshot':
        screenshot = value(index++, arg);
        break;
      case '--link':
        link = value(index++, arg);
        break;
      case '--permissions': {
        const text = value(index++, arg);
        permissions = parsed(() => parsePermissionAnswers(text));
        break;
      }
      case '--android-sdk': {
        const text = value(index++, arg);
        androidSdkLevel = parsed(() => parseAndroidSdk(text));
        break;
      }
      case '--port': {
        port = Number(value(index++, arg));
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new UsageError(`--port needs a port number, not ${args[index]}`);
        break;
      }
      default:
        throw new UsageError(`Unknown option ${arg}`);
    }
  }
  if (demo && settingsFile !== undefined) throw new UsageError('--demo uses the demo settings; leave out --settings');
  return {
    demo,
    settingsFile,
    screenshot,
    headless,
    port,
    link,
    device: { androidSdkLevel, permissions },
    screen,
    dark,
    frame: frame || !headless,
    airplane,
  };
}
