import type { BrowserContext, Frame, Page } from 'playwright-core';

import { DEVICE_BINDING, DEVICE_GLOBAL, deviceFrameScript, type DeviceFrameMessage } from './device_frame_script';
import { SYSTEM_BARS } from './device_screens';

export interface DeviceFrameOptions {
  /** draw the system bars and give the app their safe-area insets */
  readonly frame: boolean;
  /** where "open the app again" goes */
  readonly shellUrl: string;
  readonly log: (line: string) => void;
  /** the device starts in airplane mode */
  readonly airplane: boolean;
  /** cuts or restores the web views' network; resolves once it is done */
  readonly setAirplaneMode: (on: boolean) => Promise<void>;
}

/** What the device shows once the app has left: its bars, a line and a way to start the app again. */
const CLOSED_SCREEN = `<!doctype html><meta name="viewport" content="width=device-width"><title>The app has closed</title>
<style>
  :root { color-scheme: light dark; }
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 20px;
    font: 16px Roboto, "Noto Sans", Arial, sans-serif; background: #f3f1f6; color: #1c1b1f; }
  button { font: inherit; padding: 10px 22px; border: 0; border-radius: 20px; background: #633ae5; color: #fff; cursor: pointer; }
  @media (prefers-color-scheme: dark) { body { background: #1c1b1f; color: #e6e1e5; } }
</style>
<p data-testid="device-closed">The app has closed.</p>
<button data-testid="device-start-app" onclick="window.${DEVICE_BINDING}({ type: 'start' })">Open the app again</button>`;

/**
 * The phone around the app: its system bars (drawn by the device frame
 * script), the safe area they leave the app, the system back press from the
 * keys of any frame, and the screen shown once the app has left.
 */
export class DeviceFrame {
  /** the frames whose focused element takes typing: the keyboard is up while there is one */
  private readonly typing = new Set<Frame>();
  /** whether the device is in airplane mode now; a new document of the shell asks */
  private airplane: boolean;

  private constructor(
    private readonly page: Page,
    private readonly options: DeviceFrameOptions,
    private readonly setInsets: (hidden: boolean) => Promise<unknown>,
  ) {
    this.airplane = options.airplane;
  }

  /** Sets the device up on `page` before the shell is loaded into it. */
  static async install(context: BrowserContext, page: Page, options: DeviceFrameOptions): Promise<DeviceFrame> {
    const cdp = await context.newCDPSession(page);
    // The app reads the bars' heights as env(safe-area-inset-*), as on a phone that draws apps edge to edge.
    const setInsets = (hidden: boolean) =>
      cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: hidden ? { top: 0, bottom: 0, left: 0, right: 0 } : { top: SYSTEM_BARS.statusBar, bottom: SYSTEM_BARS.navigationBar, left: 0, right: 0 },
      });
    const device = new DeviceFrame(page, options, setInsets);
    // The binding first: the script uses it from the first document on.
    await context.exposeBinding(DEVICE_BINDING, ({ frame }, message: DeviceFrameMessage) => device.receive(frame, message));
    await context.addInitScript(deviceFrameScript({ frame: options.frame, airplane: options.airplane }));
    // A frame's new document has nothing focused yet.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) device.typing.clear();
      else if (device.typing.delete(frame)) void device.showKeyboard();
    });
    if (options.frame) await setInsets(false);
    return device;
  }

  /** The system back press, as the Back key of the navigation bar gives it. */
  async pressBack(): Promise<void> {
    await this.page.evaluate((global) => {
      const device = (window as unknown as Record<string, { back(): void } | undefined>)[global];
      device?.back();
    }, DEVICE_GLOBAL);
  }

  /** Airplane mode on or off, as its key in the status bar turns it: the app hears of it once the network follows. */
  async setAirplaneMode(on: boolean): Promise<void> {
    await this.page.evaluate(
      ({ global, on }) => {
        const device = (window as unknown as Record<string, { airplane(on: boolean): Promise<void> } | undefined>)[global];
        return device?.airplane(on);
      },
      { global: DEVICE_GLOBAL, on },
    );
  }

  private async receive(frame: Frame, message: DeviceFrameMessage): Promise<boolean | null> {
    if (message.type === 'back') {
      await this.pressBack();
      return null;
    }
    if (message.type === 'keyboard') {
      if (message.shown) this.typing.add(frame);
      else this.typing.delete(frame);
      await this.showKeyboard();
      return null;
    }
    // Only the top document speaks for the device.
    if (frame !== this.page.mainFrame()) return null;
    switch (message.type) {
      case 'bars':
        if (this.options.frame) await this.setInsets(message.hidden);
        return null;
      case 'exit':
        this.options.log('The app has closed (left with Back, or cleared from the recent apps); the window offers to open it again');
        this.show(`data:text/html;charset=utf-8,${encodeURIComponent(CLOSED_SCREEN)}`);
        return null;
      case 'airplane':
        await this.options.setAirplaneMode(message.on);
        this.airplane = message.on;
        return null;
      case 'airplaneState':
        return this.airplane;
      case 'start':
        this.options.log('Opening the app again');
        this.show(this.options.shellUrl);
        return null;
    }
  }

  private async showKeyboard(): Promise<void> {
    for (const frame of this.typing) if (frame.isDetached()) this.typing.delete(frame);
    const shown = this.typing.size > 0;
    await this.page
      .evaluate(
        // No destructuring: the function is sent as its text, without the helpers a transform adds.
        (args: { global: string; shown: boolean }) => {
          const device = (window as unknown as Record<string, { keyboard(shown: boolean): void } | undefined>)[args.global];
          device?.keyboard(args.shown);
        },
        { global: DEVICE_GLOBAL, shown },
      )
      // the top document may be on its way out; its successor starts with the keyboard down
      .catch(() => undefined);
  }

  /** Loads the top document without waiting: the caller's document is the one it replaces. */
  private show(url: string): void {
    this.page.goto(url).catch((error: unknown) => this.options.log(`warning: ${String(error).split('\n')[0]}`));
  }
}
