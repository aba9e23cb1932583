/*
 * Pins that full screen comes first: even with history and the double-press exit on, Back makes
 * just the one call that leaves full screen, and answers false.
 */
import { homeScreenState } from '../support/home_screen';

test.each([
  ['a page in full screen: Back leaves full screen, and neither goes back nor asks', true, false, ['leave full screen']],
  ['a page not in full screen: Back goes back in the history', false, false, ['back']],
])('%s', async (_case, fullscreen, expected, calls) => {
  const { state, controller } = homeScreenState({ exit_on_double_click: '1' });
  controller.history = true;
  controller.fullscreen = fullscreen;
  await expect(state._handleBackButton()).resolves.toBe(expected);
  expect(controller.calls).toEqual(calls);
  expect(state.exitDialogOpen).toBe(false);
});
