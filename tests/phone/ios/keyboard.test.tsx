import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { HomeScreenView } from '../../../src/home_screen/home_screen';
import { homeScreenState } from '../../support/home_screen';

// The provider's real measurements come from native views the phone suites do not have.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// WKWebView keeps the focused field above the keyboard itself (its scroll view's keyboard inset):
// a page shortened by the app as well would move twice.
test('the keyboard on iOS leaves the home screen as it is', () => {
  const { state } = homeScreenState();
  render(<HomeScreenView state={state} />);
  const frame = { height: 336, screenX: 0, screenY: 508, width: 390 };
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: frame, duration: 250, easing: 'keyboard' });
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: frame, duration: 250, easing: 'keyboard' });
  });
  expect(StyleSheet.flatten(screen.getByTestId('home-screen').props.style).paddingBottom).toBe(0);
});
