// react-native-webview looks its native module up at import time, which Jest has not got.
jest.mock('react-native-webview', () => require('./fakes/react_native_webview'));

// So does react-native-permissions; its own mock answers granted to everything.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// The safe-area provider waits for native measurements before drawing anything.
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// The icon font counts as loaded from the start: a load that settles after a
// test has rendered would re-render its icons outside act(). How icons wait
// for the font is tested with its load settled by hand (icon_glyph.test.tsx).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
