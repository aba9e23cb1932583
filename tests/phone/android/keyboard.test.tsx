import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { HomeScreenView } from '../../../src/home_screen/home_screen';
import { homeScreenState } from '../../support/home_screen';

// The provider's real measurements come from native views the phone suites do not have.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** What ReactRootView's layout listener sends (checkForKeyboardEvents): dp, the height above the system bars. */
function keyboardDidShow(height: number) {
  return { endCoordinates: { height, screenX: 0, screenY: 915 - height, width: 412 }, easing: 'keyboard', duration: 0 };
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('home-screen').props.style).paddingBottom;

// Drawn edge to edge, the window keeps its size under the keyboard: the home screen leaves the room itself.
describe.each([
  ['without a bottom bar', { module_status_bottom_nav: '0' }],
  ['with a bottom bar', { module_status_bottom_nav: '1' }],
])('the keyboard on Android, %s', (_name, settings) => {
  test('the page ends where the keyboard starts and takes the room back when it goes', () => {
    const { state } = homeScreenState(settings);
    render(<HomeScreenView state={state} />);
    expect(bottomPadding()).toBe(0);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboardDidShow(291)));
    expect(bottomPadding()).toBe(291);
    if (settings.module_status_bottom_nav === '1') expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboardDidShow(0)));
    expect(bottomPadding()).toBe(0);
  });
});
