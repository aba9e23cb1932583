import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Every native command the component sent, with its arguments after the view. */
export const nativeCommands: unknown[][] = [];

/** Stands in for react-native-webview's native view only: a plain view with the props it was given. */
const NativeWebViewStub = forwardRef<object, object>(function NativeWebViewStub(props, ref) {
  useImperativeHandle(ref, () => ({ nativeWebViewStub: true }));
  return <View testID="native-web-view" {...props} />;
});

export default NativeWebViewStub;

/** The native commands: each is recorded in `nativeCommands`. */
export const recordingCommands = new Proxy(
  {},
  {
    get: (_target, name) => (_view: unknown, ...args: unknown[]) => {
      nativeCommands.push([String(name), ...args]);
    },
  },
);
