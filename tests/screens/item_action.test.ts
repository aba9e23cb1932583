/*
 * Checks what the action text of a menu item leads to: a page load, a custom command or nothing.
 * Most tests call runItemAction directly and compare the controller's calls with those seen by a
 * spy on handleCustomCommand. The last test goes through tapDrawerEntry to pin that the drawer is
 * closed first.
 */
import { tapDrawerEntry } from '../../src/home_screen/drawer_nav';
import { runItemAction } from '../../src/home_screen/item_action';
import { homeScreenState } from '../support/home_screen';

function withCommandSpy(changes: Record<string, string | null> = {}) {
  const made = homeScreenState(changes);
  const command = jest.spyOn(made.state, 'handleCustomCommand');
  return { ...made, command };
}

describe('item actions', () => {
  test.each([
    ['https://a.example/hotels', ['load https://a.example/hotels'], []],
    ['tessoma-share://Hello%20there', [], ['tessoma-share://Hello%20there']],
    ['tessoma-unknown', [], ['tessoma-unknown']],
    ['Tessoma-share://x', ['load Tessoma-share://x'], []],
    ['https://a.example/%zz', [], []],
    ['1nvalid scheme:x', [], []],
  ])('%j loads %j and runs commands %j', (action, calls, commands) => {
    const { state, controller, command, renders } = withCommandSpy();
    const before = renders.count;
    runItemAction(state, action);
    expect(controller.calls).toEqual(calls);
    expect(command.mock.calls.map(([text]) => text)).toEqual(commands);
    // One redraw is expected for each action, even one that neither loads nor runs anything.
    expect(renders.count).toBe(before + 1);
  });

  test('a failing command only reaches the log', async () => {
    const { state, command } = withCommandSpy();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    command.mockRejectedValue(new Error('no share sheet'));
    runItemAction(state, 'tessoma-share://x');
    // One promise turn lets the rejection reach its handler before the log is checked.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Custom command failed:', expect.any(Error));
    warn.mockRestore();
  });

  test.each([['https://a.example/about'], ['tessoma-nothing'], ['%%']])(
    'a drawer entry %j closes the drawer before its action runs',
    (action) => {
      const { state, command, controller } = withCommandSpy({ module_status_drawer_nav: '1' });
      state.setDrawerOpen(true);
      // Both spies note whether the drawer was open at the moment they ran. Checking the flag only
      // at the end would miss an action that ran first.
      const drawerOpenWhenRun: boolean[] = [];
      command.mockImplementation(async () => void drawerOpenWhenRun.push(state.drawerOpen));
      const load = jest.spyOn(controller, 'loadUrl').mockImplementation(() => void drawerOpenWhenRun.push(state.drawerOpen));
      tapDrawerEntry(state, action);
      expect(state.drawerOpen).toBe(false);
      expect(drawerOpenWhenRun.every((open) => !open)).toBe(true);
      // For "%%" nothing runs, so the list above is empty and its check passes on its own. This
      // count makes sure the other two actions really ran once.
      expect(load.mock.calls.length + command.mock.calls.length).toBe(action === '%%' ? 0 : 1);
    },
  );
});
