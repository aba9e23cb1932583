import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** What the app asked of every stand-in web view, in order. */
export const webViewCalls: string[] = [];

/** Stands in for the native web view under Jest: a plain view with the props given, and recorded commands. */
export const WebView = forwardRef<object, object>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => webViewCalls.push(`inject ${script}`),
    reload: () => webViewCalls.push('reload'),
    goBack: () => webViewCalls.push('goBack'),
  }));
  return <View testID="native-web-view" {...props} />;
});

export default WebView;
