import { forwardRef } from 'react';
import { View } from 'react-native';

/** Stands in for the native web view under Jest: renders a plain view with the props given. */
export const WebView = forwardRef<View, object>(function WebView(props, ref) {
  return <View ref={ref} testID="native-web-view" {...props} />;
});

export default WebView;
