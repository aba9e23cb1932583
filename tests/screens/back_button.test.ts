/*
 * Checks what a back press does: go back in the history, ask through the exit dialog, or leave the
 * app. Most cases run through pressAll, which plays a list of timed presses against one state with
 * a hand-set clock and collects the answers. Later tests send the press through onSystemBackPress
 * instead, where the answer arrives by promise, so they wait before looking at exitApp.
 */
import { onSystemBackPress } from '../../src/home_screen/back_button';
import { HomeScreenState } from '../../src/home_screen/home_screen_state';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/** One back press: when it happens, and how the exit dialog is answered if it opens. */
interface Press {
  /**
   * Clock time in microseconds, counted from the 0 at which homeWithClock starts.
   */
  readonly at: number;
  readonly dialog?: 'confirm' | 'cancel';
}

/**
 * Builds a home screen state on the fake platform, with its clock swapped for one that reads the
 * local variable on each call. A later setNow therefore moves time for a state that already
 * exists.
 */
function homeWithClock(changes: Record<string, string | null>, history: boolean) {
  const { platform, controller } = fakePlatform();
  let now = 0;
  const clock = { nowMicroseconds: () => now };
  const state = new HomeScreenState(settingsWith(changes), { ...platform, clock }, () => {});
  state.initState();
  state.onViewCreated(controller);
  controller.history = history;
  return { state, controller, setNow: (at: number) => void (now = at) };
}

/** Runs the presses in order; returns each answer, or "dialog" plus the answer when the dialog opened. */
async function pressAll(changes: Record<string, string | null>, history: boolean, presses: readonly Press[]) {
  const { state, controller, setNow } = homeWithClock(changes, history);
  const answers: string[] = [];
  for (const press of presses) {
    setNow(press.at);
    // Not awaited yet: if the press opens the dialog, its answer stays pending until
    // closeExitDialog is called below.
    const answer = state._handleBackButton();
    // Gives pending promise callbacks one turn before the dialog flag is read. A dialog that
    // opened later than this would send the code into the else branch, waiting for an answer
    // nobody gives.
    await Promise.resolve();
    if (state.exitDialogOpen) {
      // A press without a dialog field counts as a cancel, which is why the 999,999 case expects
      // "dialog false".
      state.closeExitDialog(press.dialog === 'confirm');
      answers.push(`dialog ${await answer}`);
    } else {
      answers.push(String(await answer));
    }
  }
  return { answers, wentBack: controller.calls.filter((call) => call === 'back').length };
}

const ON = { exit_on_double_click: '1' };

describe('back button', () => {
  // Each row lists the settings, whether there is history, the presses, the expected answers and
  // how often the page went back. In the re-arming row the press at 0 arms the window, 900,000
  // falls inside it and asks, 1,200,000 is past the first second so it goes back and arms again,
  // and 1,500,000 is only 300,000 after that, so it asks.
  test.each<[string, Record<string, string | null>, boolean, Press[], string[], number]>([
    ['first press with history goes back', ON, true, [{ at: 0 }], ['false'], 1],
    ['first press without history leaves at once', ON, false, [{ at: 0 }], ['true'], 0],
    ['a press 0.5 s later asks; confirm leaves', ON, true, [{ at: 0 }, { at: 500_000, dialog: 'confirm' }], ['false', 'dialog true'], 1],
    ['a press 0.5 s later asks; cancel stays', ON, true, [{ at: 0 }, { at: 500_000, dialog: 'cancel' }], ['false', 'dialog false'], 1],
    ['999,999 µs is inside the window', ON, true, [{ at: 0 }, { at: 999_999 }], ['false', 'dialog false'], 1],
    ['exactly 1,000,000 µs is outside the window', ON, true, [{ at: 0 }, { at: 1_000_000 }], ['false', 'false'], 2],
    ['a clock that went back opens the dialog', ON, true, [{ at: 5_000_000 }, { at: 4_000_000 }], ['false', 'dialog false'], 1],
    [
      'after a cancel, the dialog opens again within the same second',
      ON,
      true,
      [{ at: 0 }, { at: 300_000, dialog: 'cancel' }, { at: 900_000, dialog: 'cancel' }],
      ['false', 'dialog false', 'dialog false'],
      1,
    ],
    [
      'the window keeps its arming time, so a press after it re-arms',
      ON,
      true,
      [{ at: 0 }, { at: 900_000, dialog: 'cancel' }, { at: 1_200_000 }, { at: 1_500_000, dialog: 'cancel' }],
      ['false', 'dialog false', 'false', 'dialog false'],
      2,
    ],
    ['no history after arming leaves', ON, false, [{ at: 0 }], ['true'], 0],
    ['flag off: every press goes back', { exit_on_double_click: '0' }, true, [{ at: 0 }, { at: 100 }], ['false', 'false'], 2],
    ['flag absent, no history: leaves', { exit_on_double_click: null }, false, [{ at: 0 }, { at: 100 }], ['true', 'true'], 0],
    ['flag " 1" is off', { exit_on_double_click: ' 1' }, true, [{ at: 0 }, { at: 100 }], ['false', 'false'], 2],
  ])('%s', async (_case, changes, history, presses, answers, wentBack) => {
    expect(await pressAll(changes, history, presses)).toEqual({ answers, wentBack });
  });

  test('the arming press records its time; a press inside the window does not move it', async () => {
    const { state, setNow } = homeWithClock(ON, true);
    setNow(2_000_000);
    await state._handleBackButton();
    setNow(2_400_000);
    const answer = state._handleBackButton();
    // The second press came 400,000 µs after the first, so the dialog is open and has to be closed
    // before the answer can be awaited.
    state.closeExitDialog(false);
    await answer;
    expect(state.lastBackPressTime).toBe(2_000_000);
  });
});

describe('system back press', () => {
  // Lets a few rounds of promise callbacks run. Without this wait, the checks that exitApp was not
  // called would pass simply because nothing had happened yet.
  async function settle() {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }

  // With the double-press flag off, history alone decides: a page that can go back keeps the app
  // open, and one that cannot leaves it once. The call itself returns true in both rows.
  test.each([
    [false, 1],
    [true, 0],
  ])('with history %s the app is left %d times', async (history, exits) => {
    const { state } = homeWithClock({ exit_on_double_click: '0' }, history);
    const exitApp = jest.fn();
    expect(onSystemBackPress(state, exitApp)).toBe(true);
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  test('while the exit dialog shows, back closes it and the app stays', async () => {
    const { state, setNow } = homeWithClock(ON, true);
    await state._handleBackButton();
    setNow(100_000);
    // This press is 100,000 µs after the arming one, so it opens the dialog. The system press
    // below then settles this same promise with false, as a cancel would.
    const answer = state._handleBackButton();
    const exitApp = jest.fn();
    onSystemBackPress(state, exitApp);
    expect(state.exitDialogOpen).toBe(false);
    expect(await answer).toBe(false);
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // History is available here, so the empty call list shows that the press was used up by the
  // drawer and did not also move the page back.
  test('while the drawer is open, back only closes it', async () => {
    const { state, controller } = homeWithClock({ module_status_drawer_nav: '1' }, true);
    state.setDrawerOpen(true);
    onSystemBackPress(state, jest.fn());
    await settle();
    expect(state.drawerOpen).toBe(false);
    expect(controller.calls).toEqual([]);
  });
});
