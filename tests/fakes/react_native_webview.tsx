import { View } from 'react-native';

/**
 * Stands in for react-native-webview in the app's tests, which render the
 * fake web view: the real module looks its native module up at import time.
 * The component's own JavaScript runs in the phone tests (tests/phone).
 */
export function WebView(props: object) {
  return <View testID="native-web-view" {...props} />;
}

export default WebView;
